/*
 * Shows the e-mail templates as cards and opens the pressed one in a sheet. The list and the sheet
 * live on the same loaded reply: the section remembers only which key is open and looks the
 * template up in the current data. When the sheet reports a change, the list is reloaded, and both
 * the Edited badge and the open sheet follow from the new reply.
 */
import { ChevronRight, Mail } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import type { TemplatesReply } from '../templates';
import { loadTemplates } from '@/recruitment/backend/templates';
import { TemplateSheet } from '../widgets/TemplateSheet';

/**
 * Shown when a load fails. One shared object, so its empty variables keep the same identity
 * between renders.
 */
const NO_TEMPLATES: TemplatesReply = { templates: [], variables: {} };

/** The recruitment tab of e-mail templates: one card per template, edited in a sheet. */
export function TemplatesSection({ tabs }: { tabs: React.ReactNode }) {
  const { t } = useTheme();
  const { data, error, refreshing, refresh, reload } = useLoaded(loadTemplates, { onFail: { show: NO_TEMPLATES } });
  // A key and not the template itself, as a stored copy would go stale after a save or reset.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Null means not loaded yet, which the list must be able to tell from an empty array.
  const templates = data?.templates ?? null;
  const variables = data?.variables ?? NO_TEMPLATES.variables;

  // Looked up again at each render. It is undefined with no key set, before the first load, or
  // when a reload no longer contains the key.
  const open = templates?.find((x) => x.key === openKey);

  return (
    <>
      <ListScreen
        title="Recruitment"
        description="Emails go out in the language the applicant used on the website. Edit the wording per language, or reset to the built-in version."
        controls={tabs}
        data={templates}
        error={error}
        keyExtractor={(x) => x.key}
        renderItem={(x) => (
          <Pressable accessibilityRole="button" accessibilityLabel={x.label} onPress={() => setOpenKey(x.key)} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
            <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <View style={{ flex: 1, gap: 4 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                  <Text style={{ fontSize: 15, fontWeight: '700' }}>{x.label}</Text>
                  {x.customised ? <Badge label="Edited" tone="info" /> : null}
                </View>
                <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
                  {x.description}
                </Text>
              </View>
              <ChevronRight size={18} color={t.mutedForeground} />
            </Card>
          </Pressable>
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Mail}
        emptyTitle="No templates"
        skeletonHeight={72}
      />
      <TemplateSheet template={open} variables={variables} onClose={() => setOpenKey(null)} onChanged={() => void reload()} />
    </>
  );
}

export default TemplatesSection;

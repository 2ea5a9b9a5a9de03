import { ChevronRight, Mail } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';
import { type RecruitmentEmailTemplate } from '../templates';
import { loadTemplates } from '@/recruitment/backend/templates';
import { TemplateSheet } from '../widgets/TemplateSheet';

/** The recruitment tab of e-mail templates: one card per template, edited in a sheet. */
export function TemplatesSection({ tabs }: { tabs: React.ReactNode }) {
  const { t } = useTheme();
  const [templates, setTemplates] = useState<RecruitmentEmailTemplate[] | null>(null);
  const [variables, setVariables] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const res = await loadTemplates();
    if (!alive.current) return;
    if (res.ok) {
      setTemplates(res.data.templates);
      setVariables(res.data.variables);
      setError(null);
    } else {
      setTemplates([]);
      setError(res.error);
    }
  }, []);

  const { refreshing, refresh } = usePullRefresh(load);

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
      <TemplateSheet template={open} variables={variables} onClose={() => setOpenKey(null)} onChanged={() => void load()} />
    </>
  );
}

export default TemplatesSection;

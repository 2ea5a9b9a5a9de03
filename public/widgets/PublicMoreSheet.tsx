/*
 * Shows a sheet with a two-column grid of links to further pages. It neither navigates nor closes
 * itself on a choice: it hands the chosen link to its owner, who holds the visible flag and acts
 * on the route and params.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ServiceCategory } from '@/site/constants';
import { copy } from '@/site/copy';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * The route is a screen name of the tab navigator, not a URL path, and params is set only for
 * links that open the services page on one category.
 */
export type MoreLink = { label: string; route: string; params?: { category: ServiceCategory } };

/** The twelve destinations of the More sheet, in order; the labels are unique. */
export function moreLinks(): MoreLink[] {
  // Three entries share the services route and differ only in category, so the route cannot
  // identify a link; the sheet uses the label as its React key.
  const { Nav, Footer } = copy;
  return [
    { label: Nav.about, route: 'about' },
    { label: Nav.team, route: 'team' },
    { label: Nav.itServices, route: 'services', params: { category: 'software' } },
    { label: Nav.marketingServices, route: 'services', params: { category: 'marketing' } },
    { label: Nav.customerService, route: 'services', params: { category: 'customer_service' } },
    { label: Nav.projects, route: 'projects' },
    { label: Nav.certificates, route: 'certificates' },
    { label: Nav.contact, route: 'contact' },
    { label: Nav.internships, route: 'internships' },
    { label: Footer.linkBlog, route: 'blog' },
    { label: 'Verify certificate', route: 'verify' },
    { label: Footer.linkReview, route: 'review' },
  ];
}

type Props = { visible: boolean; onClose: () => void; onChoose: (link: MoreLink) => void };

export function PublicMoreSheet({ visible, onClose, onChoose }: Props) {
  const { t } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title={copy.Nav.moreMenuTitle}>
      <View style={styles.grid}>
        {moreLinks().map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => onChoose(link)}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: t.secondary, borderColor: t.border, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text numberOfLines={2} style={styles.label}>
              {link.label}
            </Text>
            <ChevronRight size={16} color={t.mutedForeground} />
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Two tiles take 97% of a row, and the gap of 8 has to fit in the other 3%. That needs a grid
 * about 267 wide; on a narrower one each tile wraps to a row of its own.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderWidth: 1,
    borderRadius: radius.xl,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '500' },
});

export default PublicMoreSheet;

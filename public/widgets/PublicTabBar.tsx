/*
 * Draws the floating bar of the guest site and owns the open state of the More sheet. The
 * navigator's state supplies the current route name, from which the active items are worked out;
 * the account hook supplies the label and target of the account item. Home, Services and the
 * sheet's links go through the tab navigator, while the account item goes through the router.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { router } from 'expo-router';
import { Ellipsis, House, LayoutGrid, LogIn, User, type LucideIcon } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { copy } from '@/site/copy';
import { FloatingBar } from '@/ui/FloatingBar';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { PublicMoreSheet, type MoreLink } from './PublicMoreSheet';
import { useAccountTarget } from './useAccountTarget';

/**
 * Route names that light up the More item. They are compared with the navigator's names, so a
 * dynamic page is listed by its bracketed pattern, such as blog/[slug], and not by a real path.
 * While the sheet is closed, a screen missing from here and from the checks below leaves the whole
 * bar without an active item.
 */
const MORE_ROUTES = new Set([
  'about',
  'team',
  'team/[id]',
  'projects',
  'certificates',
  'contact',
  'blog',
  'blog/[slug]',
  'verify',
  'review',
  'internships',
  'internships/apply',
]);

type Item = { id: string; label: string; icon: LucideIcon; active: boolean; onPress: () => void };

function BarItem({ item }: { item: Item }) {
  const { t } = useTheme();
  const color = item.active ? t.primaryForeground : t.mutedForeground;
  const Icon = item.icon;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: item.active }}
      testID={`public-tab-${item.id}`}
      onPress={item.onPress}
      style={({ pressed }) => [
        styles.item,
        item.active && { backgroundColor: t.primary },
        pressed && { transform: [{ scale: 0.95 }] },
      ]}
    >
      <Icon size={17} color={color} strokeWidth={item.active ? 2.5 : 1.8} />
      <Text numberOfLines={1} style={{ fontSize: 11, color, fontWeight: item.active ? '600' : '500' }}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The guest site's floating bar: Home, Services, the account and the More sheet. */
export function PublicTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const insets = useSafeAreaInsets();
  const account = useAccountTarget();
  const [moreOpen, setMoreOpen] = useState(false);
  // Undefined when the index points at no route, in which case only an open sheet makes an item
  // active.
  const current = state.routes[state.index]?.name;

  const items: Item[] = [
    { id: 'home', label: copy.Nav.home, icon: House, active: current === 'index', onPress: () => navigation.navigate('index') },
    {
      id: 'services',
      label: copy.Nav.services,
      icon: LayoutGrid,
      active: current === 'services' || current === 'service/[slug]',
      onPress: () => navigation.navigate('services'),
    },
    {
      id: 'account',
      label: account.signedIn ? copy.Nav.myAccount : copy.Nav.login,
      icon: account.signedIn ? User : LogIn,
      active: false,
      // Opens a screen by path and not by tab name; the cast turns off the type check on that
      // path.
      onPress: () => router.push(account.path as never),
    },
    {
      id: 'more',
      label: copy.Nav.more,
      icon: Ellipsis,
      active: moreOpen || (current !== undefined && MORE_ROUTES.has(current)),
      // Only opens the sheet. The current route does not change, so a page's own item stays active
      // beside this one.
      onPress: () => setMoreOpen(true),
    },
  ];

  const choose = (link: MoreLink) => {
    // The open flag lives in the bar, not in the page, so navigating alone would leave the sheet
    // open.
    setMoreOpen(false);
    navigation.navigate(link.route, link.params);
  };

  return (
    <>
      <FloatingBar testID="public-tab-bar" bottomInset={insets.bottom} gap={4}>
        {items.map((item) => (
          <BarItem key={item.id} item={item} />
        ))}
      </FloatingBar>
      <PublicMoreSheet visible={moreOpen} onClose={() => setMoreOpen(false)} onChoose={choose} />
    </>
  );
}

/**
 * Equal flex gives the four items the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 7,
    borderRadius: radius.xl,
  },
});

export default PublicTabBar;

/*
 * Draws the bottom bar from the router's tab state and the workspace's screen list. Routes marked
 * as tabs become buttons, and the pages given by `moreScreens` for the user's roles are reached
 * through a "More" button and its sheet. Presses go back to the router through `navigation`; only
 * whether the sheet is open is kept here.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Menu, type LucideIcon } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { setTabBarHeight } from '@/shell/tabBarHeight';
import { FloatingBar } from '@/ui/FloatingBar';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { MoreSheet } from './MoreSheet';
import { moreScreens, type ModuleScreen } from './moduleScreens';

type Props = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'> & {
  screens: readonly ModuleScreen[];
};

/**
 * Both looks can be active, but they are painted differently: a tab is filled, "More" is only
 * tinted and outlined.
 */
type ItemLook = 'tab' | 'more';

function BarItem({
  label,
  icon: Icon,
  active,
  look,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  active: boolean;
  look: ItemLook;
  onPress: () => void;
}) {
  const { t } = useTheme();
  const tabActive = active && look === 'tab';
  const moreActive = active && look === 'more';
  // The fill of an active tab is `t.primary`, so its icon and text need the contrasting colour. An
  // active "More" has a pale fill and can use `t.primary` itself.
  const color = tabActive ? t.primaryForeground : moreActive ? t.primary : t.mutedForeground;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        tabActive && { backgroundColor: t.primary },
        moreActive && { backgroundColor: t.accent, borderColor: t.primary },
        pressed && styles.pressed,
      ]}
    >
      <Icon size={17} color={color} strokeWidth={active ? 2.5 : 1.8} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        maxFontSizeMultiplier={1}
        style={[styles.label, { color, fontWeight: active ? '600' : '500' }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The workspace's floating capsule of tabs, with "More" for the pages that are not tabs. */
export function FloatingTabBar({ state, navigation, insets, screens }: Props) {
  const { roles } = useAuthContext();
  const [moreOpen, setMoreOpen] = useState(false);

  // Joins the two lists by route name, so a screen's `name` must equal its route's name.
  const byName = new Map(screens.map((s) => [s.name, s]));
  const current = state.routes[state.index]?.name;
  // The order of the buttons follows the router's routes, not `screens`. A route without an entry,
  // or with `tab` not true, gets no button.
  const tabs = state.routes.filter((route) => byName.get(route.name)?.tab === true);
  const more = moreScreens(screens, roles);
  // Lights "More" while one of its pages is open, since no tab stands for that page.
  const onMoreScreen = more.some((s) => s.name === current);

  const pressTab = (routeKey: string, routeName: string, params: object | undefined) => {
    // Emitted even for the tab already open, so listeners still hear the press. A listener can
    // call `preventDefault` to stop the move.
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (routeName !== current && !event.defaultPrevented) navigation.navigate(routeName, params);
  };

  // The sheet is closed here because moving to another page leaves this bar, and its state, in
  // place.
  const chooseMore = (name: string) => {
    setMoreOpen(false);
    navigation.navigate(name);
  };

  // The bar's measured height is handed to `setTabBarHeight` at each layout, so it tracks changes
  // in size. With no further pages, both the "More" button and its sheet are left out.
  return (
    <>
      <FloatingBar
        testID="floating-tab-bar"
        bottomInset={insets.bottom}
        gap={2}
        onLayout={(e) => setTabBarHeight(e.nativeEvent.layout.height)}
      >
        {tabs.map((route) => {
          // The `!` holds because `tabs` kept only routes found in `byName`.
          const screen = byName.get(route.name)!;
          return (
            <BarItem
              key={route.key}
              label={screen.shortTitle ?? screen.title}
              icon={screen.icon}
              look="tab"
              active={route.name === current}
              onPress={() => pressTab(route.key, route.name, route.params)}
            />
          );
        })}
        {more.length > 0 ? (
          <BarItem label="More" icon={Menu} look="more" active={onMoreScreen || moreOpen} onPress={() => setMoreOpen(true)} />
        ) : null}
      </FloatingBar>
      {more.length > 0 ? (
        <MoreSheet
          visible={moreOpen}
          entries={more}
          current={current}
          onClose={() => setMoreOpen(false)}
          onChoose={chooseMore}
        />
      ) : null}
    </>
  );
}

/**
 * Items carry a transparent border of width 1 so that colouring it for an active "More" does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 7,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pressed: { transform: [{ scale: 0.95 }] },
  label: { fontSize: 11 },
});

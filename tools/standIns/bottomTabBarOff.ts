// Takes the place of the router's default bottom tab bar in the web bundle (see
// tools/libraryStandIns.js). Both Tabs layouts of the app draw their own bar (`tabBar`), so the
// default bar and its items never render. The tab view still asks this module for the bar's first
// height; on web (no compact iOS bar) that is the style's own height, else 49 plus the inset on
// the bar's side. Tests keep the real module.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const TAB_BAR_HEIGHT = 49;

type Insets = { top: number; right: number; bottom: number; left: number };
type HeightInput = {
  state: { index: number; routes: { key: string }[] };
  descriptors: Record<string, { options: { tabBarPosition?: string } }>;
  insets: Insets;
  style?: StyleProp<ViewStyle>;
};

export function getTabBarHeight({ state, descriptors, insets, style }: HeightInput): number {
  const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
  const flattened = StyleSheet.flatten(style);
  const custom = flattened && 'height' in flattened ? flattened.height : undefined;
  if (typeof custom === 'number') return custom;
  return TAB_BAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
}

export function BottomTabBar(): never {
  throw new Error("The router's default tab bar is not part of this app: every Tabs layout draws its own");
}

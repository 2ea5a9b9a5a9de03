// Takes the place, in the web bundle, of router modules that only an index re-exports and that no
// module reads from it (see tools/libraryStandIns.js): parts of the router's react-navigation the
// router never calls, and a Stack.Screen part the app does not use. Each refuses out loud.
// Tests keep the real modules.

const off =
  (name: string) =>
  (): never => {
    throw new Error(`${name} is not part of this app`);
  };

// react-navigation/core
export const getFocusedRouteNameFromRoute = off('getFocusedRouteNameFromRoute');
export const NavigationIndependentTree = off('NavigationIndependentTree');
export const useFocusEffect = off("react-navigation's useFocusEffect");
export const usePreventRemove = off('usePreventRemove');
// react-navigation/native
export const Link = off("react-navigation's Link");
export const useLinkTo = off('useLinkTo');
// react-navigation/elements
export const Button = off("react-navigation's Button");
export const Lazy = off('Lazy');
// react-navigation/bottom-tabs and native-stack
export const useBottomTabBarHeight = off('useBottomTabBarHeight');
export const createNativeStackNavigator = off("react-navigation's createNativeStackNavigator");
// layouts/stack-utils/screen
export const StackScreenTitle = off('Stack.Screen.Title');
export const appendStackScreenTitlePropsToOptions = off('Stack.Screen.Title');

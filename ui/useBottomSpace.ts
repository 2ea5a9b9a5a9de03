import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTabBarHeight } from '@/shell/tabBarHeight';

/** Bottom padding that keeps a page's end 28 above the floating tab bar. */
export function useBottomSpace(): number {
  const insets = useSafeAreaInsets();
  const bar = useTabBarHeight();
  return Math.max(insets.bottom, 12) + bar + 28;
}

export default useBottomSpace;

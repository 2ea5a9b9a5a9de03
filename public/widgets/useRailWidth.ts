import { useWindowDimensions } from 'react-native';

/** Width of a rail card: the window less 56, at most 420. */
export function railWidthFor(windowWidth: number): number {
  return Math.min(windowWidth - 56, 420);
}

export function useRailWidth(): number {
  return railWidthFor(useWindowDimensions().width);
}

export default useRailWidth;

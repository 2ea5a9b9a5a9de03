import React from 'react';
import { ScrollView } from 'react-native';
import { useRailWidth } from './useRailWidth';

export const RAIL_GAP = 12;

/** A snapping horizontal rail that runs to the screen edges from a container inset 16. */
export function CardRail({ children }: { children?: React.ReactNode }) {
  const width = useRailWidth();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={width + RAIL_GAP}
      decelerationRate="fast"
      style={{ marginHorizontal: -16 }}
      contentContainerStyle={{ paddingHorizontal: 16, gap: RAIL_GAP, alignItems: 'stretch' }}
    >
      {children}
    </ScrollView>
  );
}

export default CardRail;

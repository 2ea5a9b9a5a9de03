import React from 'react';
import { useOpeningHold } from '@/shell/openingHold';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { PublicTabs } from '../widgets/PublicTabs';

export default function PublicLayout() {
  // A signed-in user on the way into a workspace sees the loading screen, not a flash of the site.
  if (useOpeningHold()) return <LoadingScreen />;
  return <PublicTabs />;
}

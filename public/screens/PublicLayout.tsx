import React from 'react';
import { PublicTabs } from '../widgets/PublicTabs';

export default function PublicLayout() {
  return <PublicTabs />;
}

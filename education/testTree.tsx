// Test helper: the real root with the purchase screens, plain pages elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import { page, rootTestTree } from '@/test/rootTree';
import Checkout from './screens/Checkout';
import Orders from './screens/Orders';
import PackageDetail from './screens/PackageDetail';
import Services from './screens/Services';

/**
 * Only the four purchase routes use their real screens. The contact route is a plain page to land
 * on, and the layout is a bare Slot, so the screens are drawn with nothing around them from that
 * level.
 */
export const educationTree = rootTestTree({
  '(public)/contact': page('Contact page'),
  '(app)/education/_layout': () => <Slot />,
  '(app)/education/services': Services,
  '(app)/education/package': PackageDetail,
  '(app)/education/checkout': Checkout,
  '(app)/education/orders': Orders,
});

export { signIn as signInAs } from '@/test/signIn';

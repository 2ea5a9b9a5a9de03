// Test helper: the real root with the purchase screens, plain pages elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import Checkout from '@/education/screens/Checkout';
import Orders from '@/education/screens/Orders';
import PackageDetail from '@/education/screens/PackageDetail';
import Services from '@/education/screens/Services';
import { page, rootTestTree } from './rootTree';

/**
 * Mounts four education screens under a layout that renders only a Slot, so the layout adds no
 * tabs or header of its own around them. The contact route gets a plain page, enough to show that
 * navigation arrived there.
 */
export const educationTree = rootTestTree({
  '(public)/contact': page('Contact page'),
  '(app)/education/_layout': () => <Slot />,
  '(app)/education/services': Services,
  '(app)/education/package': PackageDetail,
  '(app)/education/checkout': Checkout,
  '(app)/education/orders': Orders,
});

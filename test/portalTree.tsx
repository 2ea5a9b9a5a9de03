// Test helper: the real root and the Education frame with the portal's screens;
// plain pages stand in for the screens other parts of the app provide.
import Certificates from '@/education/screens/Certificates';
import Customers from '@/education/screens/Customers';
import Documents from '@/education/screens/Documents';
import EducationDashboard from '@/education/screens/EducationDashboard';
import EducationLayout from '@/education/screens/EducationLayout';
import ProfileSettings from '@/education/screens/ProfileSettings';
import Subscriptions from '@/education/screens/Subscriptions';
import { page, rootTestTree } from './rootTree';

const others = ['services', 'package', 'checkout', 'orders', 'payments', 'projects', 'certifications', 'stories', 'reviews', 'blog'];

export const portalTree = rootTestTree({
  '(app)/education/_layout': EducationLayout,
  '(app)/education/index': EducationDashboard,
  '(app)/education/documents': Documents,
  '(app)/education/subscriptions': Subscriptions,
  '(app)/education/certificates': Certificates,
  '(app)/education/profile': ProfileSettings,
  '(app)/education/customers': Customers,
  ...Object.fromEntries(others.map((name) => [`(app)/education/${name}`, page(`${name} page`)])),
});

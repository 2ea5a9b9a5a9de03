// The public test tree with the real content pages in place of their stand-ins.
import About from '@/public/screens/About';
import Blog from '@/public/screens/Blog';
import BlogPostPage from '@/public/screens/BlogPostPage';
import CertificatesPage from '@/public/screens/CertificatesPage';
import ProjectsPage from '@/public/screens/ProjectsPage';
import ServiceDetail from '@/public/screens/ServiceDetail';
import Services from '@/public/screens/Services';
import { publicTree } from '@/test/publicTree';

/**
 * Spreads the public tree first and sets seven route keys after it, so each real screen replaces
 * whatever the spread held under the same key; with the spread last, its entries would win
 * instead. Routes not named here stay as publicTree has them.
 */
export const contentTree = {
  ...publicTree,
  '(public)/services': Services,
  '(public)/service/[slug]': ServiceDetail,
  '(public)/projects': ProjectsPage,
  '(public)/certificates': CertificatesPage,
  '(public)/blog': Blog,
  '(public)/blog/[slug]': BlogPostPage,
  '(public)/about': About,
};

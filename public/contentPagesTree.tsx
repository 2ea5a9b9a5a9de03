// The public test tree with the real content pages in place of their stand-ins.
import About from './screens/About';
import Blog from './screens/Blog';
import BlogPostPage from './screens/BlogPostPage';
import CertificatesPage from './screens/CertificatesPage';
import ProjectsPage from './screens/ProjectsPage';
import ServiceDetail from './screens/ServiceDetail';
import Services from './screens/Services';
import { publicTree } from './testTree';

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

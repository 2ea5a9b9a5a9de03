export { default } from '@/public/screens/ProjectsPage';

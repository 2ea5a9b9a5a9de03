export { default } from '@/education/screens/PackageDetail';

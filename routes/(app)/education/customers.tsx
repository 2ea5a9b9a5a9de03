export { default } from '@/education/screens/Customers';

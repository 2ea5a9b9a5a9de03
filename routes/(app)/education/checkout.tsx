export { default } from '@/education/screens/Checkout';

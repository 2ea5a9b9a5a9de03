export { default } from '@/crm/screens/Deals';

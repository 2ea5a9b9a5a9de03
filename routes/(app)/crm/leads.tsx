export { default } from '@/crm/screens/Leads';

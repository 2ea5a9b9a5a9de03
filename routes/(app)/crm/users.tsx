export { default } from '@/crm/screens/CrmUsers';

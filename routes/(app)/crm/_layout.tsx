export { default } from '@/crm/screens/CrmLayout';

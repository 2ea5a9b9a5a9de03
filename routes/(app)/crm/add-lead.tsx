export { default } from '@/crm/screens/AddLead';

export { default } from '@/crm/screens/LeadDetail';

export { default } from '@/crm/screens/ContactLogs';

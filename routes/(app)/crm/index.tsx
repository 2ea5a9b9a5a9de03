export { default } from '@/crm/screens/CrmDashboard';

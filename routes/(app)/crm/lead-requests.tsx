export { default } from '@/crm/screens/LeadRequests';

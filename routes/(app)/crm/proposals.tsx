export { default } from '@/crm/screens/Proposals';

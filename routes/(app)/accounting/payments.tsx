export { default } from '@/accounting/screens/AllPayments';

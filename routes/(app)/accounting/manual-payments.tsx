export { default } from '@/accounting/screens/ManualPayments';

export { default } from '@/accounting/screens/Invoices';

export { default } from '@/accounting/screens/NewInvoice';

export { default } from '@/accounting/screens/InvoiceDetail';

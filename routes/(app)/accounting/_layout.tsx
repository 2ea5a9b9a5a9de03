export { default } from '@/accounting/screens/AccountingLayout';

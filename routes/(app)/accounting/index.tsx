export { default } from '@/accounting/screens/AccountingOverview';

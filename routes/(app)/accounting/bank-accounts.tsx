export { default } from '@/accounting/screens/BankAccounts';

export { default } from '@/accounting/screens/AccountingOverview';
// Lets the guard start the overview's first read while it opens the workspace.
export { warmAccountingOverview as warmFirstRead } from '@/accounting/overviewWarm';

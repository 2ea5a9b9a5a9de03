// Test helper: the real root and the whole Accounting workspace in its frame.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';
import AccountingLayout from './screens/AccountingLayout';
import AccountingOverview from './screens/AccountingOverview';
import AllPayments from './screens/AllPayments';
import BankAccounts from './screens/BankAccounts';
import InvoiceDetail from './screens/InvoiceDetail';
import Invoices from './screens/Invoices';
import ManualPayments from './screens/ManualPayments';
import NewInvoice from './screens/NewInvoice';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

export const workspaceTree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(app)/_layout': AppLayout,
  '(app)/education/index': page('Education home'),
  '(app)/crm/index': page('CRM home'),
  '(app)/hrm/index': page('HRM home'),
  '(app)/accounting/_layout': AccountingLayout,
  '(app)/accounting/index': AccountingOverview,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/bank-accounts': BankAccounts,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/invoices/index': Invoices,
  '(app)/accounting/invoices/new': NewInvoice,
  '(app)/accounting/invoices/[id]': InvoiceDetail,
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

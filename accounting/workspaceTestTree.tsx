// Test helper: the real root and the whole Accounting workspace in its frame.
import { renderRouter } from 'expo-router/testing-library';
import { signInAs } from '@/education/testTree';
import { rootTestTree } from '@/test/rootTree';
import AccountingLayout from './screens/AccountingLayout';
import AccountingOverview from './screens/AccountingOverview';
import AllPayments from './screens/AllPayments';
import BankAccounts from './screens/BankAccounts';
import InvoiceDetail from './screens/InvoiceDetail';
import Invoices from './screens/Invoices';
import ManualPayments from './screens/ManualPayments';
import NewInvoice from './screens/NewInvoice';

export const workspaceTree = rootTestTree({
  '(app)/accounting/_layout': AccountingLayout,
  '(app)/accounting/index': AccountingOverview,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/bank-accounts': BankAccounts,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/invoices/index': Invoices,
  '(app)/accounting/invoices/new': NewInvoice,
  '(app)/accounting/invoices/[id]': InvoiceDetail,
});

const BOSS_SECRET = 'JBSWY3DPEHPK3PXP';

/** The admin who runs the workspace, with an authenticator enrolled. */
export const boss = { email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: BOSS_SECRET };

/** Signs the boss in, with the authenticator's code. */
export const signInBoss = () => signInAs(boss.email, boss.password, BOSS_SECRET);

/** Signs the boss in and renders the workspace at `path`. */
export async function openAsBoss(path: string) {
  await signInBoss();
  return renderRouter(workspaceTree, { initialUrl: path });
}

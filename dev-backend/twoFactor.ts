// When a data request must wait for the second factor.
import type { TwoFactorPolicy } from './context';
import { isStaff, staffMfaStatus } from './rpc/shell';

export const twoFactorPolicy: TwoFactorPolicy = {
  required: (ctx) => ctx.role === 'authenticated' && isStaff(ctx) && !staffMfaStatus(ctx).ok,
  // What the app reads to learn that the factor is needed.
  exemptFunctions: ['my_access', 'staff_mfa_status'],
  // The user's own role rows, which the app reads when my_access is missing.
  exemptReads: {
    profiles: (row, ctx) => row.id === ctx.uid,
    crm_users: (row, ctx) => row.id === ctx.uid,
    hrm_users: (row, ctx) => row.id === ctx.uid,
  },
};

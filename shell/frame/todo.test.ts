/*
 * Checks that only paths below the current workspace are pushed: '/(app)/crm' and
 * '/(app)/crmx/leads' both lack the prefix '/(app)/crm/'.
 */
import { opensByPush } from './todo';

describe('opensByPush', () => {
  it.each([
    ['/(app)/crm/leads', 'crm', true],
    ['/(app)/accounting/manual-payments', 'crm', false],
    ['/(app)/crm', 'crm', false],
    ['/(app)/crmx/leads', 'crm', false],
    ['/(app)/hrm/notifications', 'hrm', true],
  ])('%s from %s', (path, workspace, push) => {
    expect(opensByPush(path, workspace)).toBe(push);
  });
});

/*
 * Checks the add-lead form's validation with plain objects, without a backend or a rendered form.
 * Each case starts from a form that has only a name, changes the fields under test and compares
 * the whole result.
 */
import { checkLeadForm, EMPTY_LEAD_FORM } from './addLead';
import { CRM_PHONE_HINT } from './crmPhone';

/**
 * The patch is spread last, so a case can also overwrite the default name, as the first one does
 * with blanks.
 */
const form = (patch: Partial<typeof EMPTY_LEAD_FORM>) => ({ ...EMPTY_LEAD_FORM, name: 'Rina', ...patch });
/**
 * Leaves `body` out of the comparison, so rewording an explanation does not break these cases.
 */
const refusal = (title: string) => expect.objectContaining({ ok: false, title });

describe('the add-lead checks', () => {
  it.each([
    ['a name of blanks', form({ name: '  ' }), true, refusal('Name required')],
    ['a marketer without phone', form({ phone: '' }), false, { ok: false, title: 'Check the phone number', body: CRM_PHONE_HINT }],
    ['an administrator without phone', form({ phone: '  ' }), true, { ok: true, lead: { name: 'Rina', phone: null, email: null, notes: null } }],
    ['an administrator with a bad phone', form({ phone: '12345' }), true, refusal('Check the phone number')],
    ['an e-mail without a dot after @', form({ phone: '01711000001', email: 'a@b' }), true, refusal('Check the email')],
    ['an e-mail with a blank inside', form({ phone: '01711000001', email: 'a b@c.com' }), true, refusal('Check the email')],
  ])('%s', (_case, f, isAdmin, expected) => expect(checkLeadForm(f, isAdmin)).toEqual(expected));

  // All four inputs must end as 8801711000001: a missing 880 is added, and the 0 after 880 is
  // dropped.
  it('brings every way of writing a number to one stored form', () => {
    for (const phone of ['+880 1711-000001', '01711000001', '1711000001', '880 01711 000001']) {
      expect(checkLeadForm(form({ phone, email: ' a@b.co ', notes: ' n ' }), false)).toEqual({
        ok: true,
        lead: { name: 'Rina', phone: '8801711000001', email: 'a@b.co', notes: 'n' },
      });
    }
  });
});

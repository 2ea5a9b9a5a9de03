/*
 * Checks the pure text rules of the template editor against one small template with an unedited
 * English and an edited Bangla version.
 */
import { isChanged, previewOf, type RecruitmentEmailTemplate, shownDraft, variableLines } from './templates';

const template: RecruitmentEmailTemplate = {
  key: 'offer',
  label: 'Offer',
  description: '',
  customised: false,
  variables: ['name', 'offer_link'],
  locales: { en: { subject: 'Hi', body: '<p>x</p>', edited: false }, bn: { subject: 'হাই', body: '<p>y</p>', edited: true } },
};

describe('template editor rules', () => {
  it('shows the unsaved edit of the language, else the stored text', () => {
    expect(shownDraft(template, 'en', undefined)).toEqual({ subject: 'Hi', body: '<p>x</p>' });
    expect(shownDraft(template, 'bn', { subject: 'new', body: '<p>y</p>' })).toEqual({ subject: 'new', body: '<p>y</p>' });
  });

  // The comparison is exact, with no trimming: 'Hi ' against the stored 'Hi' differs by one space
  // and counts as changed, as does a newline after the body.
  it.each([
    ['the stored text', { subject: 'Hi', body: '<p>x</p>' }, false],
    ['a changed subject', { subject: 'Hi ', body: '<p>x</p>' }, true],
    ['a changed body', { subject: 'Hi', body: '<p>x</p>\n' }, true],
  ])('counts %s as changed: %s', (_case, shown, changed) => {
    expect(isChanged(template, 'en', shown)).toBe(changed);
  });

  it('lists the variables with their descriptions, or none', () => {
    // offer_link has no entry in the map, so its line ends right after the separator.
    expect(variableLines(template.variables, { name: "Applicant's full name" })).toEqual(["{{name}} · Applicant's full name", '{{offer_link}} · ']);
  });

  it('reads a preview without subject or text as empty lines', () => {
    expect(previewOf({})).toEqual({ subject: '', text: '' });
    // A text of 7 is not a string, so it reads as '' and is not converted to '7'.
    expect(previewOf({ subject: 'S', text: 7 })).toEqual({ subject: 'S', text: '' });
  });
});

/*
 * Checks the post editor's rules without rendering a screen. Each editor function returns a new
 * state, so the tests pass one result into the next call.
 */
import type { AdminBlogItem } from './backend/content';
import { hasUnsavedEdits, isPublished, openEditor, withField, withSlug, withTitle } from './postForm';

/**
 * The null titleBn and the absent summaryBn and bodyMdBn cover both ways a translation can be
 * missing; each becomes an empty string in the form.
 */
const stored: AdminBlogItem = {
  id: 'p1',
  slug: 'first-post',
  title: 'First post',
  summary: 'A short summary',
  bodyMd: '# Body',
  titleBn: null,
  status: 'PUBLISHED',
  updatedAt: '2026-01-02T10:00:00Z',
};

describe('post editor', () => {
  it('fills the link name of a new post from its title until it is edited by hand', () => {
    let ed = withTitle(openEditor(null), 'Hello, World! and 2026');
    expect(ed.form.slug).toBe('hello-world-and-2026');
    ed = withSlug(ed, 'My-Own Slug');
    // lower-cased only: the spaces stay for the web site to refuse
    expect(ed.form.slug).toBe('my-own slug');
    // The hand edit above set slugEdited, so only the title changes now.
    ed = withTitle(ed, 'Another title');
    expect(ed.form).toMatchObject({ title: 'Another title', slug: 'my-own slug' });
    // the next new post follows its title again
    expect(withTitle(openEditor(null), 'Next one').form.slug).toBe('next-one');
  });

  it('never moves the link name of a stored post with its title', () => {
    const ed = withTitle(openEditor(stored), 'Renamed entirely');
    expect(ed.form).toMatchObject({ title: 'Renamed entirely', slug: 'first-post', titleBn: '', bodyMdBn: '' });
  });

  it('tells apart a form with edits from the stored post', () => {
    const ed = openEditor(stored);
    // Both sides pass through postFormOf, so a null translation does not count as an edit.
    expect(hasUnsavedEdits(stored, ed.form)).toBe(false);
    expect(hasUnsavedEdits(stored, withField(ed, 'summaryBn', 'সারাংশ').form)).toBe(true);
    // Values are compared, not keystrokes: typing "x" and then restoring "# Body" leaves nothing
    // unsaved.
    expect(hasUnsavedEdits(stored, withField(withField(ed, 'bodyMd', 'x'), 'bodyMd', '# Body').form)).toBe(false);
  });

  it.each([
    ['PUBLISHED', true],
    ['DRAFT', false],
    ['published', false],
    [null, false],
    [undefined, false],
  ])('status %j published: %j', (status, yes) => {
    expect(isPublished(status)).toBe(yes);
  });
});

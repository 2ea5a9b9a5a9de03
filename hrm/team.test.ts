/*
 * Checks the Our Team rules: the next order number, the photo limit and type, the initials and the
 * fields of the save form. The form cases vary one shared draft and read the built form back as a
 * list, so they also fix the order of the fields.
 */
import { initials } from './initials';
import { type MemberDraft, memberForm, nextSortOrder, photoFromAsset, photoTooLarge } from './team';

describe('team page rules', () => {
  // The search for the largest order starts at 0, so negative orders cannot pull the result under
  // 10. A null order counts as 0, which leaves 5 + 10 = 15.
  it.each([
    [[{ sort_order: 10 }, { sort_order: 30 }, { sort_order: 20 }], 40],
    [[], 10],
    [null, 10],
    [[{ sort_order: -5 }, { sort_order: -20 }], 10],
    [[{ sort_order: null }, { sort_order: 5 }], 15],
  ])('next order after %j is %d', (members, next) => {
    expect(nextSortOrder(members)).toBe(next);
  });

  // The limit itself is still accepted, one byte more is not, and an unreported size passes.
  it.each([
    [3_145_729, true],
    [3_145_728, false],
    [undefined, false],
    [null, false],
  ])('a photo of %p bytes is too large: %p', (size, tooLarge) => {
    expect(photoTooLarge(size)).toBe(tooLarge);
  });

  // Type and name are settled apart: an unlisted type becomes image/jpeg while a given file name
  // is kept. Without a name, the second half of the type supplies the ending, as in photo.png.
  it.each([
    [{ uri: 'f:/a', mimeType: 'image/heic', fileName: 'IMG_1.HEIC' }, { uri: 'f:/a', type: 'image/jpeg', name: 'IMG_1.HEIC' }],
    [{ uri: 'f:/b', mimeType: 'image/png', fileName: null }, { uri: 'f:/b', type: 'image/png', name: 'photo.png' }],
    [{ uri: 'f:/c' }, { uri: 'f:/c', type: 'image/jpeg', name: 'photo.jpeg' }],
    [{ uri: 'f:/d', mimeType: 'image/webp', fileName: 'me.webp' }, { uri: 'f:/d', type: 'image/webp', name: 'me.webp' }],
  ])('keeps the photo %j as %j', (asset, photo) => {
    expect(photoFromAsset(asset)).toEqual(photo);
  });

  // The letters come from the first two words, not the first and last, so 'arif bin rahman' gives
  // AB.
  it.each([
    ['Arif Rahman', 'AR'],
    ['arif bin rahman', 'AB'],
    ['  Sumaiya  ', 'S'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('member form', () => {
  // The stray spaces and small letters are there for memberForm to tidy, and the null id stands
  // for a new member.
  const draft: MemberDraft = {
    id: null,
    name: ' Lamia ',
    memberCode: 'kvr-004 ',
    designation: ' Lead ',
    department: '',
    email: '',
    sortOrder: ' 40 ',
    shown: true,
    photo: null,
    removePhoto: false,
  };
  // A value that is not text is replaced by 'file', so cases can compare fields without looking
  // into the photo.
  const entries = async (d: MemberDraft) => [...(await memberForm(d)).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);

  it('sends the fields trimmed, the ID in capitals, and isActive only when shown', async () => {
    expect(await entries(draft)).toEqual([
      ['name', 'Lamia'],
      ['memberCode', 'KVR-004'],
      ['designation', 'Lead'],
      ['department', ''],
      ['email', ''],
      ['sortOrder', '40'],
      ['isActive', 'on'],
    ]);
    // A hidden member is sent by leaving isActive out, not by a value such as 'off'. The id goes
    // first and only when there is one.
    expect((await entries({ ...draft, id: 'm1', shown: false })).map(([k]) => k)).toEqual(['id', 'name', 'memberCode', 'designation', 'department', 'email', 'sortOrder']);
  });

  it('sends removePhoto only when no photo was picked', async () => {
    expect((await entries({ ...draft, removePhoto: true })).slice(-1)).toEqual([['removePhoto', 'on']]);
    // A picked photo wins over removePhoto when the draft carries both.
    const picked = await entries({ ...draft, removePhoto: true, photo: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' } });
    expect(picked.map(([k]) => k)).toContain('photo');
    expect(picked.map(([k]) => k)).not.toContain('removePhoto');
  });
});

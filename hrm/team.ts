// The members of the public Our Team page as HR keeps them: order numbers, photo rules and the
// save form.
import { photoPart } from './photoPart';
import type { PickedPhoto } from './types';

export type { PickedPhoto };

export type TeamMemberRow = {
  id: string;
  name: string;
  member_code: string;
  designation?: string | null;
  department?: string | null;
  email?: string | null;
  sort_order?: number | null;
  is_active?: boolean | null;
  photo_url?: string | null;
};

export const EXAMPLE_TEAM_ID = 'KVR-AB-1234';
export const MAX_PHOTO_BYTES = 3_145_728;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** Ten past the largest order in use, never below 10. */
export function nextSortOrder(members: readonly Pick<TeamMemberRow, 'sort_order'>[] | null | undefined): number {
  return (members ?? []).reduce((max, m) => Math.max(max, Number(m.sort_order) || 0), 0) + 10;
}

/** A size the picker does not report is accepted; the server checks again. */
export const photoTooLarge = (size: number | null | undefined): boolean => typeof size === 'number' && size > MAX_PHOTO_BYTES;

export function photoFromAsset(asset: { uri: string; mimeType?: string | null; fileName?: string | null }): PickedPhoto {
  const type = asset.mimeType && PHOTO_TYPES.includes(asset.mimeType) ? asset.mimeType : 'image/jpeg';
  return { uri: asset.uri, type, name: asset.fileName || `photo.${type.split('/')[1]}` };
}

export type MemberDraft = {
  id: string | null;
  name: string;
  memberCode: string;
  designation: string;
  department: string;
  email: string;
  sortOrder: string;
  shown: boolean;
  photo: PickedPhoto | null;
  removePhoto: boolean;
};

/** The save form, fields in the order the server reads them. */
export async function memberForm(d: MemberDraft): Promise<FormData> {
  const form = new FormData();
  if (d.id) form.append('id', d.id);
  form.append('name', d.name.trim());
  form.append('memberCode', d.memberCode.trim().toUpperCase());
  form.append('designation', d.designation.trim());
  form.append('department', d.department.trim());
  form.append('email', d.email.trim());
  form.append('sortOrder', d.sortOrder.trim());
  if (d.shown) form.append('isActive', 'on');
  if (d.photo) await photoPart(form, 'photo', d.photo);
  else if (d.removePhoto) form.append('removePhoto', 'on');
  return form;
}

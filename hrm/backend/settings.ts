// Reads and writes of the attendance settings row and the named shifts.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type SettingsForm, type ShiftCheck, settingsForm, toWhole } from '../settings';
import type { AttendanceSettingsRecord } from '../types';
import { wroteRow } from '@/shell/wroteRow';

/** The Regular shift form as stored; a missing row fails. */
export async function loadSettingsForm(): Promise<Result<SettingsForm>> {
  // The settings are a single row whose key is the boolean true. `maybeSingle` returns null
  // without an error when that row is absent, so absence has to be tested separately.
  const { data, error } = await supabase
    .from('hrm_attendance_settings')
    .select('shift_start_time, shift_end_time, late_grace_minutes, daily_break_cap_minutes')
    .eq('id', true)
    .maybeSingle();
  const row = data as AttendanceSettingsRecord | null;
  // For a missing row there is no error to quote, so the fixed text is used.
  if (error || !row) return fail(error?.message || 'Could not load attendance settings.');
  return ok(settingsForm(row));
}

/** Stores the Regular shift form (already checked). */
export async function saveSettings(form: SettingsForm, userId: string | null): Promise<Result<void>> {
  // Updates the existing row and never inserts one. The grace and break fields hold form input and
  // are turned into whole numbers here, which is why the form must have been checked before.
  const reply = await supabase
    .from('hrm_attendance_settings')
    .update({
      shift_start_time: form.start,
      shift_end_time: form.end,
      late_grace_minutes: toWhole(form.grace),
      daily_break_cap_minutes: toWhole(form.breakCap),
      updated_by_id: userId,
      updated_at: new Date().toISOString(),
    })
    .eq('id', true)
    .select('id');
  // The first text is for an update that matched no row, the second for an error that brings no
  // message. `select('id')` above supplies the rows this is judged by.
  return wroteRow(reply, 'The settings could not be saved. Pull down to reload them and try again.', 'Please try again.');
}

/**
 * The parameter type accepts only the record of a passed check, so an unchecked form does not
 * compile.
 */
export async function saveShift(id: string, record: Extract<ShiftCheck, { ok: true }>['record']): Promise<Result<void>> {
  // `updated_at` comes after the spread, so the time set here wins over one in the record.
  const reply = await supabase
    .from('hrm_attendance_shifts')
    .update({ ...record, updated_at: new Date().toISOString() })
    .eq('id', id)
    .select('id');
  return wroteRow(reply, 'This shift could not be changed. It may have been removed.', 'Please try again.');
}

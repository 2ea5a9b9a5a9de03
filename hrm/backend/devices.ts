// The register of attendance terminals, keyed by serial.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type AttendanceDevice, DUPLICATE_SERIAL } from '../devices';

/**
 * `||` rather than `??`, so an empty message also gives way to the generic text.
 */
const failWith = (error: { message?: string }) => fail(error.message || 'Please try again.');

export async function loadDevices(): Promise<Result<AttendanceDevice[]>> {
  // Newest registrations come first; the list has no limit.
  const { data, error } = await supabase
    .from('hrm_attendance_devices')
    .select('serial, label, is_active, last_seen_at, created_at')
    .order('created_at', { ascending: false });
  // The error is tested before the data, so a refused read is never shown as an empty register.
  if (error) return failWith(error);
  return ok((data ?? []) as AttendanceDevice[]);
}

// A write that reached no row changed nothing: the terminal is gone, or not ours to change.
const GONE = 'This device could not be changed. It may have been removed.';

export async function setDeviceActive(serial: string, active: boolean): Promise<Result<void>> {
  // The trailing `select` makes the update return the rows it changed. Without it `data` would be
  // null and every successful change would be reported as GONE.
  const { data, error } = await supabase.from('hrm_attendance_devices').update({ is_active: active, updated_at: new Date().toISOString() }).eq('serial', serial).select('serial');
  // Three outcomes in order: the backend's error, then success if a row came back, then GONE for
  // an empty list.
  return error ? failWith(error) : data && data.length > 0 ? ok(undefined) : fail(GONE);
}

export async function removeDevice(serial: string): Promise<Result<void>> {
  // Deleted rows are returned as well, so removing a serial that matches nothing fails with GONE.
  const { data, error } = await supabase.from('hrm_attendance_devices').delete().eq('serial', serial).select('serial');
  return error ? failWith(error) : data && data.length > 0 ? ok(undefined) : fail(GONE);
}

/** Leaves `is_active` to the backend's default for a new terminal. */
export async function registerDevice(serial: string, label: string, userId: string | null): Promise<Result<void>> {
  // The serial is stored trimmed, while the update and delete above match it exactly as given.
  const { error } = await supabase.from('hrm_attendance_devices').insert({ serial: serial.trim(), label: label.trim(), created_by_id: userId });
  // 23505 is PostgreSQL's unique violation. It must be tested before the general error, or the
  // user would read the raw database message.
  if (error?.code === '23505') return fail(DUPLICATE_SERIAL);
  return error ? failWith(error) : ok(undefined);
}

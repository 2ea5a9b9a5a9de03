// The register of attendance terminals, keyed by serial.
import { supabase } from '@/shell/supabase';

export type AttendanceDevice = {
  serial: string;
  label: string;
  is_active: boolean;
  last_seen_at: string | null;
  created_at: string;
};

export const DUPLICATE_SERIAL = 'A device with this serial is already registered.';

const message = (error: { message?: string } | null): string | null => (error ? error.message || 'Please try again.' : null);

export async function loadDevices(): Promise<{ devices: AttendanceDevice[]; error: string | null }> {
  const { data, error } = await supabase
    .from('hrm_attendance_devices')
    .select('serial, label, is_active, last_seen_at, created_at')
    .order('created_at', { ascending: false });
  if (error) return { devices: [], error: message(error) };
  return { devices: (data ?? []) as AttendanceDevice[], error: null };
}

// A write that reached no row changed nothing: the terminal is gone, or not ours to change.
const GONE = 'This device could not be changed. It may have been removed.';

export async function setDeviceActive(serial: string, active: boolean): Promise<string | null> {
  const { data, error } = await supabase.from('hrm_attendance_devices').update({ is_active: active, updated_at: new Date().toISOString() }).eq('serial', serial).select('serial');
  return error ? message(error) : data && data.length > 0 ? null : GONE;
}

export async function removeDevice(serial: string): Promise<string | null> {
  const { data, error } = await supabase.from('hrm_attendance_devices').delete().eq('serial', serial).select('serial');
  return error ? message(error) : data && data.length > 0 ? null : GONE;
}

/** Leaves `is_active` to the backend's default for a new terminal. */
export async function registerDevice(serial: string, label: string, userId: string | null): Promise<string | null> {
  const { error } = await supabase.from('hrm_attendance_devices').insert({ serial: serial.trim(), label: label.trim(), created_by_id: userId });
  if (error?.code === '23505') return DUPLICATE_SERIAL;
  return message(error);
}

/** The name a removal question uses: the label, or the serial when it has none. */
export const deviceName = (d: Pick<AttendanceDevice, 'label' | 'serial'>): string => d.label || d.serial;

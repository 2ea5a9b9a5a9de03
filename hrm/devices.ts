// Attendance terminals: the record the register keeps and how the screens name one.
export type AttendanceDevice = {
  serial: string;
  label: string;
  is_active: boolean;
  last_seen_at: string | null;
  created_at: string;
};

export const DUPLICATE_SERIAL = 'A device with this serial is already registered.';

/** The name a removal question uses: the label, or the serial when it has none. */
export const deviceName = (d: Pick<AttendanceDevice, 'label' | 'serial'>): string => d.label || d.serial;

/** Employees always; admins only with a device PIN or a day record in the period looked at. */
export function takesPartInAttendance(person: { hrm_role: string | null | undefined; device_pin?: string | null; hasAttendanceDay?: boolean }): boolean {
  if (person.hrm_role === 'EMPLOYEE') return true;
  return (typeof person.device_pin === 'string' && person.device_pin.trim() !== '') || person.hasAttendanceDay === true;
}

export function adminRoleLabel(role: string | null | undefined): string {
  return role === 'SUPER_ADMIN' ? 'Super admin' : 'Admin';
}

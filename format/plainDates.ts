// On the phone dates are written by the device's own locale data: its month names differ between
// Android versions ("Sep" or "Sept"), so every date goes through Intl there.

/** Never a quick form here: the formatters in date.ts write every date. */
export function plainDate(_ms: number, _timeZone: string | undefined): string | null {
  return null;
}

/** Never a quick form here: the formatters in date.ts write every time. */
export function plainTime(_ms: number, _timeZone: string | undefined): string | null {
  return null;
}

const timeSeconds = (time: string | null | undefined): number => {
  const [h, m, s] = String(time ?? '').split(':').map((p) => Number(p));
  const part = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : 0);
  return part(h) * 3600 + part(m) * 60 + part(s);
};

/** The length of a shift; an end not after the start runs into the next day. */
export function shiftSeconds(start: string | null | undefined, end: string | null | undefined): number {
  const length = timeSeconds(end) - timeSeconds(start);
  return length > 0 ? length : length + 86_400;
}

/** Work beyond the shift, counting breaks up to the allowance as part of it; no allowance expects the whole shift. */
export function extraWorkSeconds(workSeconds: number, breakSeconds: number, shiftLength: number, capSeconds: number): number {
  return Math.max(0, workSeconds - (shiftLength - Math.min(breakSeconds, capSeconds)));
}

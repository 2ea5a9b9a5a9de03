// Takes the place of tslib for auth-js in the app's bundles (see metro.config.js): of the whole
// helper library, the modules that ship import only `__rest`. Same code as tslib's.
export function __rest(s: Record<PropertyKey, unknown>, e: PropertyKey[]): Record<PropertyKey, unknown> {
  const t: Record<PropertyKey, unknown> = {};
  for (const p in s) if (Object.prototype.hasOwnProperty.call(s, p) && e.indexOf(p) < 0) t[p] = s[p];
  if (s != null && typeof Object.getOwnPropertySymbols === 'function') {
    for (const p of Object.getOwnPropertySymbols(s)) {
      if (e.indexOf(p) < 0 && Object.prototype.propertyIsEnumerable.call(s, p)) t[p] = s[p];
    }
  }
  return t;
}

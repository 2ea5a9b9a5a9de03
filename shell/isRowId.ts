const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Whether an id taken from the address can name a row at all. Rows are keyed by uuid, and the
 * database refuses anything else with its own words; a hand-typed "nope" simply matches nothing.
 */
export function isRowId(id: string): boolean {
  return UUID.test(id);
}

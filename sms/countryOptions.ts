import { COUNTRY_NAMES, countryLabel } from './countries';
import { grouped } from './overviewFigures';

/** One chip per country, in table order. */
export const COUNTRY_OPTIONS = COUNTRY_NAMES.map((name) => ({ value: name, label: countryLabel(name) }));

/** The list filters: "All countries" first. */
export const COUNTRY_FILTER_OPTIONS = [{ value: '', label: 'All countries' }, ...COUNTRY_OPTIONS];

/** "1 campaign", "0 campaigns", "1,234 campaigns". */
export function countOf(total: number, noun: string): string {
  return `${grouped(total)} ${noun}${total === 1 ? '' : 's'}`;
}

import { SERVICE_CATEGORIES, type ServiceCategory } from '@/site/constants';

export type ServiceFilter = 'all' | ServiceCategory;

export const isServiceCategory = (v: unknown): v is ServiceCategory =>
  typeof v === 'string' && (SERVICE_CATEGORIES as readonly string[]).includes(v);

/**
 * The catalogue filter after the route's `category` changes: a known category
 * is taken, none resets to "all", and anything else leaves the guest's choice alone.
 */
export function filterFromParam(param: string | string[] | undefined, current: ServiceFilter): ServiceFilter {
  const value = Array.isArray(param) ? param[0] : param;
  if (isServiceCategory(value)) return value;
  if (value === undefined || value === '') return 'all';
  return current;
}

/** Whether a service's category passes the filter; "all" passes every service. */
export const passes = (filter: ServiceFilter, category: string): boolean => filter === 'all' || filter === category;

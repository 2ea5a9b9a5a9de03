/*
 * Checks how a route parameter and the filter already in force combine into the next filter, and
 * which categories a filter lets through.
 */
import { filterFromParam, passes } from './categoryFilter';

describe('filterFromParam', () => {
  // Misspelt or wrongly cased values keep the current filter, while a missing or empty one resets
  // it; of an array only the first entry counts.
  it.each([
    ['marketing', 'all', 'marketing'],
    ['customer_service', 'software', 'customer_service'],
    [undefined, 'marketing', 'all'],
    ['', 'software', 'all'],
    ['markting', 'all', 'all'],
    ['markting', 'software', 'software'],
    ['Marketing', 'customer_service', 'customer_service'],
    [['software', 'marketing'], 'all', 'software'],
  ] as const)('%p while %p gives %p', (param, current, next) => {
    expect(filterFromParam(param as string | string[] | undefined, current)).toBe(next);
  });

  it('lets "all" pass every category, an unknown one included, and a category only its own', () => {
    expect(['software', 'training'].every((c) => passes('all', c))).toBe(true);
    expect(passes('software', 'software')).toBe(true);
    expect(passes('software', 'marketing')).toBe(false);
  });
});

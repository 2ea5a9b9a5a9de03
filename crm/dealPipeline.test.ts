import { filterDeals, leadLine, pipelineSummary } from './dealPipeline';
import type { DealStage } from './deals';

const deal = (id: string, stage: DealStage, owner_id: string | null, value: number | null = null) => ({ id, stage, owner_id, value });
const ROWS = [deal('a', 'NEW', 'me', 100), deal('b', 'WON', 'me', 5000), deal('c', 'CONTRACT', 'you', 250.5), deal('d', 'LOST', 'you'), deal('e', 'DISCOVERY', null)];

describe('filterDeals', () => {
  it.each([
    ['OPEN', 'me', ['a', 'c', 'e']],
    // Never a closed deal, even one of the user's own.
    ['MINE', 'me', ['a']],
    ['MINE', null, []],
    ['WON', 'me', ['b']],
    ['LOST', 'me', ['d']],
    ['PROPOSAL', 'me', []],
  ] as const)('%s for %s', (filter, user, ids) => {
    expect(filterDeals(ROWS, filter, user).map((d) => d.id)).toEqual(ids);
  });
});

describe('pipelineSummary', () => {
  it.each([
    [null, 'Loading…'],
    [[], '0 open · BDT\u00a00 in the pipeline'],
    // Closed deals are left out; a missing value counts as 0; the sum is rounded once.
    [ROWS, '3 open · BDT\u00a0351 in the pipeline'],
    // Values that arrived as text count; a deal without a currency is in BDT.
    [[{ stage: 'NEW', value: '1000' as unknown as number }, { stage: 'PROPOSAL', value: 2000, currency: 'BDT' }], '2 open · BDT\u00a03,000 in the pipeline'],
    // Currencies are never added together: one sum each, BDT first; closed deals stay out.
    [
      [
        { stage: 'NEW', value: 2500, currency: 'USD' },
        { stage: 'PROPOSAL', value: 200000, currency: 'BDT' },
        { stage: 'WON', value: 900, currency: 'USD' },
        { stage: 'CONTRACT', value: 7000 },
      ],
      '3 open · BDT\u00a0207,000 · $2,500 in the pipeline',
    ],
  ] as const)('%j', (rows, text) => {
    expect(pipelineSummary(rows as never)).toBe(text);
  });
});

describe('leadLine', () => {
  it.each([
    ['Site', { name: 'Rahim', company: 'Uddin Traders' }, 'Rahim · Uddin Traders'],
    ['Site', [{ name: 'Rahim', company: null }], 'Rahim'],
    ['Site', { name: null, company: 'Uddin Traders' }, 'Uddin Traders'],
    // A name that only repeats the title gives way to the company, or to nothing.
    ['Rahim', { name: 'Rahim', company: null }, ''],
    ['Rahim · Uddin', { name: 'Rahim', company: 'Uddin' }, 'Uddin'],
    ['Site', { name: '', company: null }, '—'],
    ['Site', null, '—'],
    ['Site', [], '—'],
  ] as const)('%s with %j', (title, crm_leads, line) => {
    expect(leadLine({ title, crm_leads: crm_leads as never })).toBe(line);
  });
});

// Orders with 2,000 rows from the stand-in: first rows, rows rendered at first, filter time.
import fs from 'node:fs';
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Orders from '@/education/screens/Orders';
import { startTestBackend } from '@/test/backend';
import { FILTER_SEQUENCE, LIST_ROWS, LIST_USER, listOrders, ONE_ROW_QUERY, ROW_MARK } from './listFixture';

const backend = startTestBackend();
// renderRouter fakes timers and clocks (performance.now, process.hrtime): keep the real one, taken before.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
/**
 * The bigint of nanoseconds becomes fractional milliseconds, so 1,500,000 ns reads 1.5.
 */
const now = () => Number(hrtime()) / 1e6;
// Commits of the screen, counted with React's profiler (its durations follow the faked clock).
const commits: string[] = [];
const onRender: ProfilerOnRenderCallback = (_id, phase) => {
  commits.push(phase);
};

function ProfiledOrders() {
  return (
    <Profiler id="orders" onRender={onRender}>
      <Orders />
    </Profiler>
  );
}

/**
 * Needs the four-digit padding of listOrders: BENCH-0001 matches, while a bare BENCH-1 would not
 * be counted.
 */
const rowPattern = new RegExp(`^${ROW_MARK}\\d{4}`);
const rowsShown = () => screen.queryAllByText(rowPattern).length;
/**
 * Sorts a copy, so filterMs keeps the order of the queries. For the six filter times it takes
 * index 3, the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

beforeAll(() => {
  const { users } = backend.seed({ users: [LIST_USER] });
  // The orders need the id that seeding gave the user, so they can only follow it.
  backend.db.insertMany('orders', listOrders(users[LIST_USER.email]));
});

it('renders 2,000 orders a window at a time and filters them', async () => {
  await signIn(LIST_USER.email, LIST_USER.password);
  const t0 = now();
  // The later key wins over the tree's own orders route, which puts the profiler around the screen
  // without changing it.
  renderRouter({ ...educationTree, '(app)/education/orders': ProfiledOrders }, { initialUrl: '/(app)/education/orders' });
  await screen.findAllByText(rowPattern, {}, { timeout: 30_000 });
  const firstRowsMs = now() - t0;
  const rowsAtFirst = rowsShown();
  const commitsToFirstRows = commits.length;
  expect(screen.getByText(`${LIST_ROWS} services`)).toBeTruthy();

  const search = screen.getByPlaceholderText('Search');
  const filterMs: number[] = [];
  const filterCommits: number[] = [];
  for (const q of FILTER_SEQUENCE) {
    // commits keeps growing through the test, so one query's share is the difference from this
    // mark.
    const before = commits.length;
    const f0 = now();
    fireEvent.changeText(search, q);
    filterMs.push(now() - f0);
    filterCommits.push(commits.length - before);
  }
  // The sequence ends with an empty query, so this search starts from the full list again.
  fireEvent.changeText(search, ONE_ROW_QUERY);
  expect(rowsShown()).toBe(1);
  expect(screen.getByText('1 services')).toBeTruthy();

  // Without BENCH_JEST_OUT this is a plain test. bench/run.ts sets it and reads the file back.
  const out = process.env.BENCH_JEST_OUT;
  if (out) {
    fs.writeFileSync(
      out,
      JSON.stringify({
        rows: LIST_ROWS,
        firstRowsMs,
        commitsToFirstRows,
        rowsAtFirst,
        filterFirstMs: filterMs[0],
        filterMedianMs: median(filterMs),
        filterQueries: FILTER_SEQUENCE,
        filterMs,
        filterCommits,
      }),
    );
  }
});

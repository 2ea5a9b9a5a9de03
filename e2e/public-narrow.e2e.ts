/*
 * Checks the team badges and the internship form at two phone widths in both themes. The `cases`
 * table drives both tests, and `open` gives each run its own page of the chosen size. The badge
 * test taps by coordinates, because what matters is which face receives the tap; the form test
 * goes step by step, waiting for each step's title before it measures. The helpers read positions
 * and sizes from the rendered page, so they depend on the real layout.
 */
import type { Page } from 'playwright-core';
import { openProgramme } from '../test/openProgramme';
import { useE2E } from './harness';

// The team badges and the application form on narrow phones.
const e2e = useE2E();
/**
 * Given to both the programme and its position, which ties "Frontend Intern" to an open programme.
 */
const PROGRAM = '00000000-0000-4000-8000-0000000000d1';

beforeAll(() => {
  e2e.backend.seed({
    rows: {
      team_members: [
        { member_code: 'KVR-AB-1234', name: 'Arif Rahman', designation: 'Chief Executive Officer', department: 'Management', email: 'arif@example.com', sort_order: 1 },
        { member_code: 'KVR-002', name: 'Sumaiya Noor', designation: 'Head of Engineering', department: 'Engineering', email: 'sumaiya@example.com', sort_order: 2 },
      ],
      hrm_intern_programs: [openProgramme(PROGRAM)],
      hrm_intern_positions: [{ program_id: PROGRAM, slug: 'frontend', title: 'Frontend Intern', vacancies: 3, sort_order: 1 }],
    },
  });
});

const WIDTHS = [360, 390] as const;
/**
 * Four runs: 360 light, 360 dark, 390 light and 390 dark.
 */
const cases = WIDTHS.flatMap((width) => (['light', 'dark'] as const).map((scheme) => [width, scheme] as const));
/**
 * The height of 780 matters as well: inView compares positions with it.
 */
const open = (path: string, width: number, scheme: 'light' | 'dark') => e2e.newPage(path, { colorScheme: scheme, viewport: { width, height: 780 } });

/** Whether an element lies wholly inside the page's visible area. */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  const size = page.viewportSize()!;
  // An element without a box counts as out of view. On a page 780 high, a text at 760 that is 24
  // high ends at 784, so it is not wholly in view. Width is not looked at.
  return !!box && box.y >= 0 && box.y + box.height <= size.height;
}

/** Waits until the page has stopped scrolling with the text wholly inside its visible part (below the header). */
const untilInView = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) => {
      // Several screens can be mounted at once; one that is not displayed has no client rectangles
      // and is passed over.
      const page = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="public-screen"]')).find((n) => n.getClientRects().length > 0);
      // Takes elements without children, so that the text itself is measured and not a box around
      // it.
      const el = Array.from(document.querySelectorAll('div, span')).find((n) => n.childElementCount === 0 && n.textContent === wanted);
      if (!page || !el) return false;
      const w = window as unknown as { lastTop?: number };
      // The last scroll position is kept on `window` between polls, 100 ms apart. On the first
      // poll there is nothing to compare with, so at least two are needed: positions 300, 120, 120
      // are judged still at the third.
      const still = w.lastTop === page.scrollTop;
      w.lastTop = page.scrollTop;
      const r = el.getBoundingClientRect();
      const p = page.getBoundingClientRect();
      // Compared with the scrolling area's own edges, not the window's, so a text hidden under the
      // header does not count.
      return still && r.top >= p.top && r.bottom <= p.bottom;
    },
    text,
    { polling: 100 },
  );

/** The label's line count from its height and line height, and whether it is cut short. */
async function labelLines(page: Page, label: string) {
  return page
    .getByRole('button', { name: label, exact: true })
    .getByText(label, { exact: true })
    .evaluate((el) => {
      // A line height of "normal" parses to NaN, and 1.3 times the font size stands in. At 16 px
      // that is 20.8, so a label 42 high gives 2.02 and is rounded to 2 lines.
      const line = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3;
      return { lines: Math.round(el.getBoundingClientRect().height / line), cut: el.scrollWidth > el.clientWidth + 1 };
    });
}

it.each(cases)('team badges hold no button inside another and only the shown face takes taps (%p px, %s)', async (width, scheme) => {
  const page = await open('/team', width, scheme);
  // Console messages and thrown errors go into one list, which is searched at the end for
  // complaints about nesting.
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  page.on('pageerror', (e) => warnings.push(e.message));
  const front = page.getByRole('button', { name: 'Arif Rahman, Chief Executive Officer. Tap to flip the badge' });
  await front.waitFor({ timeout: 30_000 });

  // Covers native buttons and elements with the button role in all four combinations. It runs
  // after a badge is on screen, as an empty page would pass.
  const nested = await page.evaluate(
    () => document.querySelectorAll('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]').length,
  );
  expect(nested).toBe(0);

  // A tap where the back's "Profile" will sit (its lower left) turns the badge over instead of opening the profile.
  // Clear of the floating tab bar: the badge's top near the top of the page.
  const before = (await front.boundingBox())!;
  // Scrolls by the difference: a badge at 400 moves up by 280 and ends at 120.
  await page.locator('[data-testid="public-screen"]:visible').first().evaluate((el, by) => el.scrollBy(0, by), before.y - 120);
  // Measured again, since the scroll has moved the badge and the old position would send the tap
  // elsewhere.
  const card = (await front.boundingBox())!;
  // A bare mouse click goes to whatever lies on top at that point, unlike a locator's click, which
  // picks its element.
  await page.mouse.click(card.x + 36, card.y + card.height - 24);
  const back = page.getByRole('button', { name: 'Arif Rahman, Chief Executive Officer. Tap to turn back' });
  await back.waitFor();
  expect(new URL(page.url()).pathname).toBe('/team');
  // The shot waits for the turn to end: the action's drawn width is its full width again.
  await page.waitForFunction(() => {
    const el = Array.from(document.querySelectorAll('[aria-label="Profile"]')).find((n) => n.getAttribute('aria-hidden') !== 'true') as HTMLElement | undefined;
    // The drawn rectangle includes the turn, `offsetWidth` does not. Halfway round, a button 100
    // wide may be drawn about 50 wide; within half a pixel of full width, the turn is over.
    return !!el && el.getBoundingClientRect().width >= el.offsetWidth - 0.5;
  });
  await page.screenshot({ path: `/tmp/shots/narrow-team-${width}-${scheme}.png` });

  // No `first()` here: the click needs a single match, so it fails if the unturned badge also
  // offers its "Profile" to the accessibility tree.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/team\/KVR-AB-1234$/);
  expect(warnings.filter((w) => /cannot be a descendant of|cannot contain a nested/.test(w))).toEqual([]);
});

it.each(cases)('the application form keeps its labels on one line and shows the first message of a failed step (%p px, %s)', async (width, scheme) => {
  const page = await open('/internships/apply', width, scheme);
  await page.getByText('STEP 1 OF 4').waitFor({ timeout: 30_000 });
  expect(await labelLines(page, 'Next')).toEqual({ lines: 1, cut: false });

  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.scrollIntoViewIfNeeded();
  // Confirms the starting point: the top of the form is out of sight, so the message can come into
  // view only by scrolling back.
  expect(await inView(page, 'Full name *')).toBe(false);
  await next.click();
  await page.getByText('Enter your full name', { exact: true }).waitFor();
  // The position is the first thing missing, ahead of the name, so this is the message the form
  // has to scroll to.
  await untilInView(page, 'Choose a position');
  await page.screenshot({ path: `/tmp/shots/narrow-apply-step1-${width}-${scheme}.png` });

  // Straight to step 4 by its own checks: fill the three earlier steps only as far as they ask.
  await page.getByRole('button', { name: 'Frontend Intern' }).click();
  await page.getByLabel('Full name *').fill('Nusrat Jahan');
  await page.getByLabel('Email *').fill('nusrat@example.com');
  await page.getByLabel('Phone *').fill('01712345678');
  await page.getByLabel('WhatsApp number *').fill('01712345678');
  await page.getByLabel('Date of birth *').fill('2001-04-09');
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByLabel('Address *').fill('House 4, Road 2, Dhanmondi, Dhaka');
  await next.click();
  // "Next" exists on both steps; without this wait the measurement below could be of the button on
  // step 1.
  await page.getByText('STEP 2 OF 4').waitFor();
  expect(await labelLines(page, 'Back')).toEqual({ lines: 1, cut: false });
  expect(await labelLines(page, 'Next')).toEqual({ lines: 1, cut: false });
  await page.getByRole('button', { name: "Bachelor's degree" }).click();
  await page.getByLabel('Degree (e.g. BSc, BBA, BA) *').fill('BSc');
  await page.getByLabel('Subject / major *').fill('Computer Science');
  await page.getByLabel('Institution *').fill('University of Dhaka');
  await page.getByLabel('Graduation year (or expected) *').fill('2024');
  await next.click();
  await page.getByText('STEP 3 OF 4').waitFor();
  // The wait for the chooser starts together with the click. Started afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'CV (PDF, up to 3 MB)' }).click()]);
  // A tiny PDF built in memory, so the test needs no file on disk.
  await chooser.setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  // The step is left only after the upload has been confirmed.
  await page.getByText('Uploaded: cv.pdf').waitFor();
  await page.getByLabel('Why do you want to join? *').fill('I want to build real products with a team and learn from mentors.');
  await next.click();
  await page.getByText('STEP 4 OF 4').waitFor();
  // The longest of the measured labels. The test stops on this step and does not send the
  // application.
  expect(await labelLines(page, 'Submit application')).toEqual({ lines: 1, cut: false });
  await page.getByRole('button', { name: 'Submit application' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots/narrow-apply-step4-${width}-${scheme}.png` });
});

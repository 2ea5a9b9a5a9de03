// A guest sends a review, checks a certificate and opens a team member from a turned badge.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();

// Seeded once for every test below. The tests lean on these rows: the badge count and the heading
// "3 PEOPLE" need exactly three members, and the profile opened at the end is that of KVR-001.
beforeAll(() => {
  e2e.backend.seed({
    rows: {
      course_certificates: [
        { course_title: 'Digital Marketing Basics', holder_name: 'Nadia Rahman', certificate_no: 'KVR-C-0001', completed_at: '2026-03-10T06:00:00Z' },
      ],
      team_members: [
        { member_code: 'KVR-001', name: 'Arif Rahman', designation: 'Chief Executive Officer', department: 'Management', email: 'arif@example.com', sort_order: 1 },
        { member_code: 'KVR-002', name: 'Sumaiya Noor', designation: 'Head of Engineering', department: 'Software', email: 'sumaiya@example.com', sort_order: 2 },
        { member_code: 'KVR-003', name: 'Imran Hossain', designation: 'Marketing Lead', department: 'Marketing', email: '', sort_order: 3 },
      ],
    },
  });
});

/**
 * Serves as an assertion too: if the text does not appear within 30 seconds, the wait rejects and
 * the test fails.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });

/**
 * Hands back the array the listener keeps filling, so a test reads it at its end. Errors thrown
 * before the call are not in it.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

it.each(['light', 'dark'] as const)('sends a review that waits for moderation (%s)', async (colorScheme) => {
  // The two themes share the database: without this, the second run would find the first one's
  // review and fail the check for no rows.
  e2e.backend.db.delete('site_reviews', () => true);
  const page = await e2e.newPage('/review', { colorScheme });
  const errors = watchErrors(page);
  await shown(page, 'Write a Review');
  // Sent empty on purpose, to bring up the form's messages.
  await page.getByRole('button', { name: 'Submit review' }).click();
  await shown(page, 'Please enter your name');
  await shown(page, 'Tell us a little more (at least 15 characters)');
  // Read after the messages are on screen, when the form has already answered the click.
  expect(e2e.backend.db.rows('site_reviews')).toHaveLength(0);
  await page.screenshot({ path: `/tmp/shots/review-checks-${colorScheme}.png` });

  await page.getByLabel('Your name').fill('Rumi Akter');
  await page.getByLabel('Role or company (optional)').fill('Shop owner');
  await page.getByLabel('Your review').fill('They shipped our shop on time and kept us informed.');
  // Picks four stars, which must come back as `rating: 4` in the stored row.
  await page.getByRole('button', { name: '4 / 5' }).click();
  await page.getByRole('button', { name: 'Submit review' }).click();
  await shown(page, 'Thank you!');
  await page.screenshot({ path: `/tmp/shots/review-sent-${colorScheme}.png` });
  // The array has one entry, so a review stored twice fails as well. PENDING is what keeps it
  // waiting for moderation; columns not named here, such as the id, are ignored.
  expect(e2e.backend.db.rows('site_reviews')).toEqual([
    expect.objectContaining({ name: 'Rumi Akter', role: 'Shop owner', rating: 4, status: 'PENDING' }),
  ]);
  expect(errors).toEqual([]);
});

it.each(['light', 'dark'] as const)('verifies a seeded certificate (%s)', async (colorScheme) => {
  const page = await e2e.newPage('/verify', { colorScheme });
  const errors = watchErrors(page);
  await shown(page, 'Verify a certificate');
  // Typed in lower case with a space at both ends, yet it has to find KVR-C-0001: the lookup must
  // not depend on case or outer spaces.
  await page.getByLabel('Certificate number').fill(' kvr-c-0001 ');
  await page.getByLabel("Holder's full name").fill('Nadia Rahman');
  await page.getByRole('button', { name: 'Verify' }).click();
  await shown(page, 'Verified: this certificate is genuine');
  await shown(page, 'Digital Marketing Basics');
  await page.screenshot({ path: `/tmp/shots/verify-found-${colorScheme}.png` });

  // The number is not typed again, so this asks for a real certificate under the wrong name.
  await page.getByLabel("Holder's full name").fill('Someone Else');
  await page.getByRole('button', { name: 'Verify' }).click();
  await shown(page, 'No matching certificate');
  // `count()` does not wait, so it comes after the new answer is shown; by then the earlier
  // success must be gone.
  expect(await page.getByText('Verified: this certificate is genuine').count()).toBe(0);
  await page.screenshot({ path: `/tmp/shots/verify-none-${colorScheme}.png` });
  expect(errors).toEqual([]);
});

it.each(['light', 'dark'] as const)('turns a badge over and opens the member from its back (%s)', async (colorScheme) => {
  const page = await e2e.newPage('/team', { colorScheme });
  const errors = watchErrors(page);
  await shown(page, 'MEET THE TEAM · 3 PEOPLE');
  await page.getByText('Flip through the people behind KelvoraEducation.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots/team-badges-${colorScheme}.png` });

  await page.getByRole('button', { name: 'Arif Rahman, Chief Executive Officer. Tap to flip the badge' }).click();
  // The button's accessible name changes with the face shown, which proves the turn without
  // looking at the animation.
  await page.getByRole('button', { name: 'Arif Rahman, Chief Executive Officer. Tap to turn back' }).waitFor();
  // the back's QR code: its encoder is fetched when the badges mount
  await page.locator('path[d^="M0 0h1v1h-1z"]').first().waitFor({ state: 'attached' });
  // The path begins with a one-unit square at the origin, the first module of a code. Three of
  // them means that every member's badge has its code, not just the one turned over. The wait
  // above asks for `attached`, since the first match need not be visible.
  expect(await page.locator('path[d^="M0 0h1v1h-1z"]').count()).toBe(3);
  // Gives the turn time to finish for the picture; no check depends on it.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/shots/team-badge-flipped-${colorScheme}.png` });

  await page.getByRole('button', { name: 'View details: Imran Hossain' }).click();
  await shown(page, 'Open full profile');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/team-window-${colorScheme}.png` });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The window must be gone before the next click, or it could still cover the badge.
  await page.getByText('Open full profile').waitFor({ state: 'detached' });

  // Takes the first match, which has to be Arif's: the address awaited next carries his code.
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.waitForURL(/\/team\/KVR-001$/);
  await shown(page, 'Contact');
  await shown(page, 'arif@example.com');
  await page.screenshot({ path: `/tmp/shots/team-member-${colorScheme}.png` });
  expect(errors).toEqual([]);
});

// KVR-404 is in no seeded row, so the page has to explain the absence itself.
it('says a missing member is no longer listed', async () => {
  const page = await e2e.newPage('/team/KVR-404');
  await shown(page, 'Team member not found');
  await shown(page, 'This profile is no longer listed.');
});

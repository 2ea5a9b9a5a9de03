/*
 * Drives the internship application in a real browser, once per colour theme, from the public page
 * to the stored row. The setup puts one programme with two positions into an otherwise empty
 * backend, and both runs share it, so the theme is part of the applicant's email and of the
 * screenshot names. Each run picks a position, provokes the messages of the first step, fills in
 * the four steps and compares the result with the database. The screenshot helper scrolls the page
 * and then puts it back, so it can be called between any two steps.
 */
import type { Page } from 'playwright-core';
import { openProgramme } from '../test/openProgramme';
import { useE2E } from './harness';

const e2e = useE2E();
const PROGRAM = '00000000-0000-4000-8000-0000000000c1';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

beforeAll(() => {
  // The question's key and label both return later: the form shows the label, with a star because
  // it is required, and the answer is stored under 'work'.
  e2e.backend.seed({
    rows: {
      hrm_intern_programs: [openProgramme(PROGRAM)],
      hrm_intern_positions: [
        { program_id: PROGRAM, slug: 'frontend', title: 'Frontend Intern', vacancies: 3, sort_order: 1, questions: [{ key: 'work', label: 'Link to your best work', required: true, type: 'url' }] },
        { program_id: PROGRAM, slug: 'design', title: 'Design Intern', vacancies: 0, sort_order: 2 },
      ],
    },
  });
});

/** The visible page from its top, screen by screen, one shot per screen; back where it was after. */
async function shoot(page: Page, name: string, max = 12) {
  // Several screens can be mounted at once, so only a visible one is taken.
  const scroller = page.locator('[data-testid="public-screen"]:visible').first();
  const keep = await scroller.evaluate((el) => el.scrollTop);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Wheel events go to whatever lies under the pointer, so it is moved over the page first; 206 is
  // half of the default 412 pixel width.
  await page.mouse.move(206, 400);
  // Starting last at -1 lets the first pass through even at position 0. The loop ends when the
  // wheel no longer moves the page: with 1000 pixels to scroll, shots are taken at 0, 700 and
  // 1000, and the fourth pass stops. max limits pages that are longer.
  for (let i = 0, last = -1; i < max; i++) {
    // mouse.wheel returns without waiting for the scroll to finish, so the position is read after
    // a short pause.
    await page.waitForTimeout(200);
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
    await page.screenshot({ path: `/tmp/shots/${name}-${i}.png` });
    await page.mouse.wheel(0, 700);
  }
  await scroller.evaluate((el, y) => el.scrollTo(0, y), keep);
}

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

it.each(['light', 'dark'] as const)('applies from the internships page through the four steps with a PDF (%s)', async (scheme) => {
  const page = await e2e.newPage('/internships', { colorScheme: scheme });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.getByText('Program at a glance').waitFor({ timeout: 30_000 });
  await page.getByText('Applications open', { exact: true }).waitFor();
  await shoot(page, `internships-${scheme}`);

  await page.getByLabel('Apply for this position: Frontend Intern').click();
  await page.getByText('STEP 1 OF 4').waitFor();
  // Pressing Next on the untouched form brings up the messages.
  await next(page);
  // The slug chose the position; the other seven messages show at once.
  await page.getByText('Select your date of birth').waitFor();
  // Meaningful only after the wait above, because count() does not wait for messages to appear.
  expect(await page.getByText('Choose a position').count()).toBe(0);
  await shoot(page, `apply-step1-errors-${scheme}`, 3);

  await page.getByLabel('Full name *').fill('Nusrat Jahan');
  await page.getByLabel('Email *').fill(`nusrat-${scheme}@example.com`);
  await page.getByLabel('Phone *').fill('01712345678');
  await page.getByLabel('WhatsApp number *').fill('01712345678');
  await page.getByLabel('Date of birth *').fill('2001-04-09');
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByLabel('Address *').fill('House 4, Road 2, Dhanmondi, Dhaka');
  await shoot(page, `apply-step1-${scheme}`, 3);
  await next(page);

  await page.getByText('STEP 2 OF 4').waitFor();
  await page.getByRole('button', { name: "Bachelor's degree" }).click();
  await page.getByLabel('Degree (e.g. BSc, BBA, BA) *').fill('BSc');
  await page.getByLabel('Subject / major *').fill('Computer Science');
  await page.getByLabel('Institution *').fill('University of Dhaka');
  await page.getByLabel('Graduation year (or expected) *').fill('2024');
  await page.getByLabel('CGPA (optional)').fill('3.50');
  await shoot(page, `apply-step2-${scheme}`, 2);
  await next(page);

  await page.getByText('STEP 3 OF 4').waitFor();
  // The wait for the file chooser and the click start together, so the event cannot slip by. The
  // file is handed over from memory, with nothing on disk.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'CV (PDF, up to 3 MB)' }).click()]);
  await chooser.setFiles({ name: 'nusrat-cv.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByText('Uploaded: nusrat-cv.pdf').waitFor();
  await page.getByLabel('Skills (comma separated)').fill('React, Figma');
  await page.getByLabel('Why do you want to join? *').fill('I want to build real products with a team and learn from mentors.');
  await page.getByLabel('Link to your best work *').fill('https://nusrat.dev');
  await shoot(page, `apply-step3-${scheme}`, 3);
  await next(page);

  await page.getByText('STEP 4 OF 4').waitFor();
  // all() takes the boxes present at that moment without waiting, so the step heading must be
  // awaited first. Each box is clicked once, which ticks it only if it starts empty.
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await shoot(page, `apply-step4-${scheme}`, 2);
  await page.getByRole('button', { name: 'Submit application' }).click();
  await page.getByText('Application received').waitFor();

  const row = e2e.backend.db.rows('hrm_intern_applications').find((a) => a.email === `nusrat-${scheme}@example.com`);
  // The typed 'React, Figma' must have been split at the comma and trimmed into two skills. A
  // missing row fails here too, so row! below is never undefined.
  expect(row).toMatchObject({ full_name: 'Nusrat Jahan', status: 'SUBMITTED', skills: ['React', 'Figma'], answers: { work: 'https://nusrat.dev' } });
  // The number comes from the stored row, which ties the success screen to this very application.
  await page.getByText(`Your application number is ${row!.application_no}.`, { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Track your application' }).waitFor();
  await shoot(page, `apply-success-${scheme}`, 1);
  expect(errors).toEqual([]);
});

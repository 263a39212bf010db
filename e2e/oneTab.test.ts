// One exam, one tab: two tabs of one browser, as two pages of one context on its one clock.
import type { BrowserContext, Page } from '@playwright/test';
import { examSize } from '../testkit/catalogue';
import { choose, progress, startExam } from './examPlay';
import { expect, test } from './fixtures';
import {
  namedFile,
  openHome,
  pageMove,
  serveQuestions,
  splashWithEffects,
  tap,
  untilEntries,
} from './game';

const elsewhere = 'Cet examen est ouvert dans un autre onglet.';
// The series played before the exam, and the exam, each answer once.
const answersToday = 10 + examSize;

/** A second tab of the same browser, at home; the clock was installed by the first. */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await serveQuestions(tab, namedFile);
  await tab.goto('/');
  await tab.clock.runFor(splashWithEffects + pageMove);
  await untilEntries(tab);
  return tab;
}

/** Answers the exam's questions from `from` on, then ends it. */
async function finishExam(page: Page, from: number) {
  for (let n = from; n <= examSize; n++) {
    await expect(progress(page)).toHaveText(`Examen blanc · Question ${n}/${examSize}`);
    await choose(page, 'a');
  }
  await tap(page, "Terminer l'examen");
  await tap(page, 'Terminer');
  await page.clock.runFor(pageMove);
  await expect(page.locator('.result-message')).toHaveText(/^Note/);
}

/** Home, read afresh: no exam to resume, the day's answers, and the exams kept. */
async function expectOneExamKept(tab: Page) {
  await tab.reload();
  await tab.clock.runFor(splashWithEffects + pageMove);
  await untilEntries(tab);
  await expect(tab.getByRole('button', { name: 'Examen blanc' })).toBeVisible();
  await expect(tab.getByRole('button', { name: "Reprendre l'examen" })).toHaveCount(0);
  await expect(tab.getByText(elsewhere)).toHaveCount(0);
  await expect(tab.locator('.home-goal')).toHaveText(
    new RegExp(`^Aujourd'hui\u00a0: ${answersToday}/`),
  );
  await tap(tab, 'Mes progrès');
  await tab.clock.runFor(pageMove);
  await expect(tab.locator('.progress-exams li')).toHaveCount(1);
}

test('an exam played in one tab is only offered in another, and ends once', async ({
  page,
  context,
}) => {
  await serveQuestions(page, namedFile);
  await openHome(page);
  await startExam(page);
  for (let n = 1; n <= 3; n++) await choose(page, 'a');

  const other = await openSecondTab(context);
  await expect(other.getByText(elsewhere)).toBeVisible();
  await expect(other.getByRole('button', { name: 'Le reprendre ici' })).toBeVisible();
  await expect(other.getByRole('button', { name: "Reprendre l'examen" })).toHaveCount(0);
  await expect(other.getByRole('button', { name: 'Abandonner' })).toHaveCount(0);

  // The player goes back to the first tab, which plays on: it renews its hold well past a
  // lease's length.
  await page.bringToFront();
  await page.clock.runFor(60_000);
  await expect(other.getByText(elsewhere)).toBeVisible();
  await finishExam(page, 4);
  // The other tab hears of it at once: nothing comes back.
  await expect(other.getByText(elsewhere)).toHaveCount(0);
  await expect(other.getByRole('button', { name: 'Examen blanc' })).toBeVisible();
  await expectOneExamKept(other);
});

test('"Le reprendre ici" takes the exam where it stands; the first tab then only offers it', async ({
  page,
  context,
  scan,
}) => {
  await serveQuestions(page, namedFile);
  await openHome(page);
  await startExam(page);
  for (let n = 1; n <= 3; n++) await choose(page, 'a');

  const other = await openSecondTab(context);
  await tap(other, 'Le reprendre ici');
  await other.clock.runFor(pageMove);
  await expect(progress(other)).toHaveText(`Examen blanc · Question 4/${examSize}`);
  await expect(other.locator('.exam-strip button').nth(2)).toHaveClass(/exam-answered/);
  // The first tab no longer plays it.
  await expect(page.getByText(elsewhere)).toBeVisible();
  await expect(page.locator('.choice')).toHaveCount(0);
  await page.bringToFront();
  await scan('the exam taken by another tab');
  await other.bringToFront();

  await finishExam(other, 4);
  await page.bringToFront();
  // Asked for again in the first tab, an exam that ended is not there: home has none.
  await tap(page, 'Le reprendre ici');
  await page.clock.runFor(pageMove);
  await expectOneExamKept(page);
});

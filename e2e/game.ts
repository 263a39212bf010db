import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { OptionLetter } from '../src/quiz/questionSet';
import { sampleText } from '../test/sampleSet';

export const order = [1, 6, 7, 2, 4, 10, 8, 3, 9, 5];
export const letters = ['a', 'b', 'c', 'd'] as const;

/** Serves every question file as `body` (a small sample set by default) instead of the packaged one. */
export async function serveQuestions(page: Page, body: string = sampleText()): Promise<void> {
  await page.route('**/assets/json/*.json', (route) =>
    route.fulfill({ body, contentType: 'application/json' }),
  );
}

// A fake clock that moves only when a test says so (an installed clock otherwise follows real time).
export async function pauseClock(page: Page): Promise<void> {
  const start = new Date('2026-06-01T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

// On a paused clock even the frame that runs a screen's effects waits for the clock to move, so
// a screen's timers and reads start one frame after its first paint.
export const effectsFrame = 100;
export const splashWithEffects = 3000 + effectsFrame;

/** Opens the game on a paused fake clock and waits out the splash screen. */
export async function openHome(page: Page): Promise<void> {
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tamko Game' })).toBeVisible();
  await page.clock.runFor(splashWithEffects);
  await expect(cards(page)).toHaveCount(4);
  await page.clock.runFor(400);
}

export const cards = (page: Page) => page.locator('.home-grid button');
export const choices = (page: Page) => page.locator('.quiz-choices button');
export const counts = (page: Page) => page.locator('.quiz-score-counts span');
export const question = (page: Page) => page.locator('.quiz-question');

// The page's entrance runs on real time, not on the paused clock: wait for it before aiming or
// measuring (while it runs, the page is lower down and takes no taps). An animation cancelled
// with its element, the loading page's for one, is over too.
export const entranceOver = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

/** Taps a button and lets the next screen's effects run. */
export async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.clock.runFor(effectsFrame);
}

export async function startTopic(page: Page, title = 'Numlex'): Promise<void> {
  await tap(page, title);
  await expect(question(page)).toHaveText('Question 1 ?');
}

/** Taps option `letter` of the sample set ("Réponse x de la question q") and waits out the pause. */
export async function answer(page: Page, letter: OptionLetter): Promise<void> {
  await choices(page).nth(letters.indexOf(letter)).click();
  await page.clock.runFor(1000);
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not visible`);
  return found;
}

/** The uncaught errors of the page, as they happen. */
export function collectErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** An axe scan of the page in play finds nothing (run it with reduced motion: a fading page reads as low contrast). */
export async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Only the page in play: a replaced page is inert while it leaves.
  await expect(page.locator('.page')).toHaveCount(1);
  // axe waits on page timers, so the clock runs freely from here on.
  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => `${screen}: ${v.id} ${v.nodes.map((n) => n.html).join(' ')}`),
  ).toEqual([]);
}

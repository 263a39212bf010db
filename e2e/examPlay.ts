// The exam as the browser tests play it.
import type { Page } from '@playwright/test';
import { examSize } from '../testkit/catalogue';
import { expect } from './fixtures';
import { backHome, effectsFrame, pageMove, playGame, tap } from './game';

export const progress = (page: Page) => page.locator('.quiz-progress');

/** Taps the option whose letter in its file is `letter`, wherever the exam shows it. */
export async function choose(page: Page, letter: string) {
  await page.locator(`#app > .page:last-child .choice[data-letter="${letter}"]`).click();
  await page.clock.runFor(effectsFrame);
}

/** From home, once a game has been finished: the exam, at its first question. */
export async function startExam(page: Page) {
  await playGame(page, Array<'a'>(10).fill('a'));
  await backHome(page);
  await tap(page, 'Examen blanc');
  await page.clock.runFor(pageMove);
  await expect(progress(page)).toHaveText(`Examen blanc · Question 1/${examSize}`);
}

import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answer,
  backHome,
  collectErrors,
  effectsFrame,
  finishGame,
  namedFile,
  openHome,
  pageMove,
  playGame,
  question,
  questionMs,
  resultMessage,
  serveQuestions,
  splashWithEffects,
  tap,
  untilEntries,
} from './game';
import { sampleFile } from '../test/sampleSet';

const day = 86_400_000;
const reviewEntry = (page: Page) => page.getByRole('button', { name: /^Révisions : / });
const progress = (page: Page) => page.locator('.quiz-progress');

/** From home: Numlex with questions 1 and 6 wrong and question 7 timed out, the rest right. */
async function playThreeMissed(page: Page) {
  await tap(page, 'Numlex');
  await answer(page, 'b'); // question 1
  await answer(page, 'c'); // question 6
  await page.clock.runFor(questionMs + 1000); // question 7 runs out
  await finishGame(page, Array<'a'>(7).fill('a'));
  await backHome(page);
}

async function startReview(page: Page) {
  await reviewEntry(page).click();
  await page.clock.runFor(effectsFrame);
  await page.clock.runFor(pageMove);
}

test('three missed questions are reviewed until right, and come back days later', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await serveQuestions(page);
  await openHome(page);
  await expect(reviewEntry(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mes progrès' })).toHaveCount(0);

  await playThreeMissed(page);
  await expect(reviewEntry(page)).toHaveText('Révisions : 3 questions à revoir');
  await expect(page.getByRole('button', { name: 'Mes progrès' })).toBeVisible();

  // One still wrong in a first review: it stays due, alone.
  await startReview(page);
  await expect(progress(page)).toHaveText('Révision · Question 1/3');
  await expect(question(page)).toHaveText('Question 1 ?');
  await finishGame(page, ['b', 'a', 'a']);
  await expect(resultMessage(page)).toHaveText('Révision terminée : 2/3 justes');
  await expect(page.locator('.result-picture')).toHaveCount(0);
  await expect(page.locator('.correction')).toBeVisible();
  const next = page.locator('.correction-next');
  await expect(next).toHaveText([
    "Prochaine révision : aujourd'hui",
    /^Prochaine révision\u00a0: (demain|dans \d+\u00a0jours)$/,
    /^Prochaine révision\u00a0: (demain|dans \d+\u00a0jours)$/,
  ]);
  await tap(page, 'Accueil');
  await page.clock.runFor(pageMove);
  await expect(reviewEntry(page)).toHaveText('Révisions : 1 question à revoir');

  await startReview(page);
  await expect(progress(page)).toHaveText('Révision · Question 1/1');
  await finishGame(page, ['a']);
  await expect(resultMessage(page)).toHaveText('Révision terminée : 1/1 justes');
  await tap(page, 'Accueil');
  await page.clock.runFor(pageMove);
  await expect(page.getByRole('button', { name: 'Mes progrès' })).toBeVisible();
  await expect(reviewEntry(page)).toHaveCount(0);

  // Days later, all ten questions of the game are due again, the reviewed ones among them.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 4 * day);
  await tap(page, 'Mes progrès');
  await page.clock.runFor(pageMove);
  await tap(page, 'Accueil');
  await page.clock.runFor(pageMove);
  await expect(reviewEntry(page)).toHaveText('Révisions : 10 questions à revoir');
  await startReview(page);
  await expect(progress(page)).toHaveText('Révision · Question 1/10');
  expect(errors).toEqual([]);
});

test('a review asks the most overdue first, from several topics and series', async ({ page }) => {
  // Each file's questions name it.
  await serveQuestions(page, namedFile);
  await openHome(page);
  await playGame(page, ['b', ...Array<'a'>(9).fill('a')], 'CAPA');
  await tap(page, 'Série suivante');
  await finishGame(page, ['a', 'b', ...Array<'a'>(8).fill('a')]);
  await backHome(page);
  await playGame(page, [...Array<'a'>(9).fill('a'), 'b'], 'OHADA');
  await backHome(page);
  await expect(reviewEntry(page)).toHaveText('Révisions : 3 questions à revoir');
  await startReview(page);
  const asked = [];
  for (let i = 0; i < 3; i++) {
    await expect(progress(page)).toHaveText(`Révision · Question ${i + 1}/3`);
    asked.push(await question(page).textContent());
    await answer(page, 'a');
  }
  expect(asked).toEqual([
    'assets/json/capa.json : question 1',
    'assets/json/capa-2.json : question 6',
    'assets/json/ohadaffaires.json : question 5',
  ]);
});

test('a question edited since it was missed is not reviewed, and starts afresh', async ({
  sampleHome: page,
}) => {
  await playGame(page, ['b', 'b', ...Array<'a'>(8).fill('a')]);
  await backHome(page);
  await expect(reviewEntry(page)).toHaveText('Révisions : 2 questions à revoir');
  // A new version of the file rewords question 1 (played first), and the game is opened again.
  const edited = sampleFile() as Record<string, string>[];
  if (edited[0]) edited[0]['1'] = 'Question 1, mieux posée ?';
  await serveQuestions(page, JSON.stringify(edited));
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  // The home's entries come with their own chunk, which may arrive after the splash on the page's
  // real time; the due count is read a frame later.
  await untilEntries(page);
  await expect(reviewEntry(page)).toHaveText('Révisions : 2 questions à revoir');
  await startReview(page);
  await expect(progress(page)).toHaveText('Révision · Question 1/1');
  await expect(question(page)).toHaveText('Question 6 ?');
  await finishGame(page, ['a']);
  await tap(page, 'Accueil');
  await page.clock.runFor(pageMove);
  await expect(page.getByRole('button', { name: 'Mes progrès' })).toBeVisible();
  await expect(reviewEntry(page)).toHaveCount(0);
});

test.describe('scanned without the page transition', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the review game and its result pass an axe scan, ${colorScheme} scheme`, async ({
      page,
      scan,
    }) => {
      await page.emulateMedia({ colorScheme });
      await serveQuestions(page);
      await openHome(page);
      await playThreeMissed(page);
      await scan('home with the review entry');
      await startReview(page);
      await scan('review');
      await finishGame(page, ['b', 'a', 'a']);
      await scan('review result');
    });
  }
});

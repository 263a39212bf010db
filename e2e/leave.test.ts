import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readStored, storeKey } from '../src/quiz/progressData';
import {
  expectCards,
  answer,
  choices,
  collectErrors,
  openHome,
  pageMove,
  question,
  serveQuestions,
  splashWithEffects,
  startTopic,
} from './game';

const dialog = (page: Page) => page.getByRole('dialog');
const quit = (page: Page) => page.getByRole('button', { name: 'Quitter', exact: true });

/** What the device keeps: how many questions its review log holds, and the best records. */
async function kept(page: Page) {
  const raw = await page.evaluate((key) => localStorage.getItem(key), storeKey);
  const stored = readStored(raw);
  return { logLines: stored.logText.split('\n').filter(Boolean).length, best: stored.records.best };
}

async function answerSix(page: Page) {
  for (const letter of ['a', 'b', 'a', 'a', 'c', 'a'] as const) await answer(page, letter);
  await expect(page.locator('.quiz-progress')).toHaveText('Question 7/10');
}

test('"Quitter" asks first: "Continuer la partie" plays on, "Quitter" goes home keeping six answers and no record', async ({
  page,
  scan,
}) => {
  const errors = collectErrors(page);
  await serveQuestions(page);
  await openHome(page);
  await startTopic(page);
  await answerSix(page);
  await quit(page).click();
  await expect(dialog(page)).toContainText('Quitter la partie\u00a0?');
  await expect(dialog(page)).toContainText('Vos réponses sont gardées pour vos révisions.');
  await scan('the leave dialog');
  await page.getByRole('button', { name: 'Continuer la partie' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.quiz-progress')).toHaveText('Question 7/10');
  await quit(page).click();
  await dialog(page).getByRole('button', { name: 'Quitter' }).click();
  await page.clock.runFor(pageMove);
  await expectCards(page);
  await expect.poll(() => kept(page)).toEqual({ logLines: 6, best: {} });
  expect(errors).toEqual([]);
});

test('Back mid-game asks the same; leaving goes home, and a reload mid-game keeps the answers', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  await answerSix(page);
  await page.goBack();
  await expect(dialog(page)).toContainText('Quitter la partie\u00a0?');
  // Still on the game, on its own entry.
  await expect(question(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeHidden();
  await page.goBack();
  await dialog(page).getByRole('button', { name: 'Quitter' }).click();
  await page.clock.runFor(pageMove);
  await expectCards(page);

  await startTopic(page, 'CAPA');
  await answer(page, 'a');
  await answer(page, 'b');
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  await expectCards(page);
  expect(await kept(page)).toEqual({ logLines: 8, best: {} });
});

test('an answer whose write still waits for a frame is kept when the page goes', async ({
  page,
}) => {
  await serveQuestions(page);
  await openHome(page);
  await startTopic(page);
  await answer(page, 'a');
  // On the paused clock no frame comes after this tap: its write is still to come as the page goes.
  await choices(page).first().click();
  await expect(page.locator('.choice-mark').first()).toBeVisible();
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  await expectCards(page);
  expect(await kept(page)).toEqual({ logLines: 2, best: {} });
});

test('an address typed during a game asks first, then plays its series; one that names none says so on home', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  await answer(page, 'a');
  await page.evaluate(() => {
    location.hash = '#/nothing';
  });
  await expect(dialog(page)).toContainText('Quitter la partie\u00a0?');
  await page.getByRole('button', { name: 'Continuer la partie' }).click();
  await expect(page.locator('.quiz-progress')).toHaveText('Question 2/10');
  await page.evaluate(() => {
    location.hash = '#/capa-2?score=10';
  });
  await dialog(page).getByRole('button', { name: 'Quitter' }).click();
  await page.clock.runFor(pageMove);
  await expect(page.locator('.quiz-progress')).toHaveText('Question 1/10');
  await expect(page.locator('.quiz-mode')).toHaveText('Score à battre : 10');

  await page.goto('about:blank');
  await page.goto('/#/nothing');
  await page.clock.runFor(splashWithEffects + pageMove);
  await expectCards(page);
  await expect(page.getByRole('status')).toHaveText('Ce lien ne mène à aucune série.');
});

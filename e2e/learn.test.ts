import { type Page } from '@playwright/test';
import { topics } from '../src/quiz/topics';
import { expect, test } from './fixtures';
import { bestScore, progressKey } from '../src/quiz/progress';
import { readStored, storeKey } from '../src/quiz/progressData';
import { sampleFile } from '../test/sampleSet';
import {
  expectCards,
  answer,
  backHome,
  cards,
  collectErrors,
  finishGame,
  openHome,
  pageMove,
  playGame,
  question,
  serveQuestions,
  splashWithEffects,
  startTopic,
  storeBeforeFirstLoad,
  tap,
} from './game';

const hostile = '<img src="x" onerror="window.pwned = true"><b>gras</b>';

const byQuestion = (make: (q: number) => string) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), make(i + 1)]));

/**
 * The sample set, with a reference for every question and an explanation for most, and as many
 * of the later elements as asked: the months checked, one of them no month at all.
 */
function explainedFile(elements: 5 | 6 = 6): string {
  const file = sampleFile();
  file.push(byQuestion((q) => `Article ${q}`));
  file.push({ ...byQuestion((q) => `Parce que a, pour la question ${q}.`), '6': hostile });
  if (elements === 6) file.push({ ...byQuestion(() => '2026-12'), '6': '2025-08', '7': '2026-13' });
  return JSON.stringify(file);
}

const item = (page: Page, position: number) => page.locator('.correction-item').nth(position - 1);

test('the correction shows each question in play order: right, wrong and unanswered', async ({
  page,
  scan,
}) => {
  const errors = collectErrors(page);
  await serveQuestions(page, explainedFile());
  await openHome(page);
  await startTopic(page);
  // Question 1 right, question 6 wrong, question 7 runs out, the rest right.
  await finishGame(page, ['a', 'b', null, ...Array<'a'>(7).fill('a')]);
  await expect(page.locator('.result-message')).toHaveText(
    'Super, vous avez un bon score..\nVotre score est 35',
  );

  const toggle = page.locator('.result-toggle');
  await expect(toggle).toHaveText('Voir la correction');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('.correction')).toBeHidden();
  await toggle.click();
  await expect(toggle).toHaveText('Masquer la correction');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.correction-item')).toHaveCount(10);
  await expect(page.locator('.correction')).toBeInViewport();
  // The open correction ends with the ways on.
  await expect(page.locator('.result button').filter({ visible: true }).last()).toHaveText(
    'Accueil',
  );
  await expect(page.locator('.result-end button')).toHaveText(['Rejouer', 'Accueil']);

  await expect(item(page, 1).locator('p')).toHaveText([
    'Question 1 ?',
    'Votre réponse : Réponse a de la question 1 ✓(juste)',
    'Parce que a, pour la question 1.',
    'Source : Article 1 (vérifié en décembre 2026)',
  ]);
  await expect(item(page, 2).locator('h2')).toHaveText('Question 2/10');
  await expect(item(page, 2).locator('p')).toHaveText([
    'Question 6 ?',
    'Votre réponse : Réponse b de la question 6 ✗(faux)',
    'Bonne réponse : Réponse a de la question 6',
    hostile,
    'Source : Article 6 (vérifié en août 2025)',
  ]);
  await expect(item(page, 3).locator('p')).toHaveText([
    'Question 7 ?',
    'Votre réponse : Sans réponse',
    'Bonne réponse : Réponse a de la question 7',
    'Parce que a, pour la question 7.',
    'Source : Article 7', // "2026-13" is no month: the source stands undated
  ]);
  await expect(item(page, 10).locator('h2')).toHaveText('Question 10/10');
  await expect(item(page, 10).locator('.correction-question')).toHaveText('Question 5 ?');
  // The markup stays text: no element made of it, nothing run.
  await expect(page.locator('.correction img, .correction b')).toHaveCount(0);
  expect(await page.evaluate(() => 'pwned' in window)).toBe(false);

  await scan('result with its correction', '.result');
  expect(errors).toEqual([]);
});

test.describe('dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the opened correction passes an axe scan', async ({ page, scan }) => {
    await serveQuestions(page, explainedFile());
    await openHome(page);
    await startTopic(page);
    await finishGame(page, ['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']);
    await tap(page, 'Voir la correction');
    await scan('opened correction', '.result');
  });
});

for (const [lacking, file, notes] of [
  ['explanations, references and months', undefined, []],
  ['months', explainedFile(5), ['Parce que a, pour la question 2.', 'Source : Article 2']],
] as const) {
  test(`files with no ${lacking}: the correction shows the rest`, async ({ page }) => {
    await serveQuestions(page, file);
    await openHome(page);
    await startTopic(page);
    await finishGame(page, Array<'c'>(10).fill('c'));
    await page.getByRole('button', { name: 'Voir la correction' }).click();
    await expect(item(page, 4).locator('p')).toHaveText([
      'Question 2 ?',
      'Votre réponse : Réponse c de la question 2 ✗(faux)',
      'Bonne réponse : Réponse a de la question 2',
      ...notes,
    ]);
  });
}

test('"Rejouer" starts the same topic again from question 1 at score 0', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  const progress = page.locator('.quiz-progress');
  await expect(progress).toHaveText('Question 1/10');
  await answer(page, 'a');
  await expect(progress).toHaveText('Question 2/10');
  await finishGame(page, Array<'b'>(9).fill('b'));
  await tap(page, 'Rejouer');
  await expect(question(page)).toHaveText('Question 1 ?');
  await expect(progress).toHaveText('Question 1/10');
  await expect(page.locator('.quiz-score-total')).toHaveText('SCORE: 0');
  await expect(page.getByRole('timer')).toHaveText('Temps restant: 30');
});

/** Plays a whole sample game on a topic from home, ten taps of `letter` ("a" is right). */
const playFromHome = (page: Page, letter: 'a' | 'b', title = 'Numlex') =>
  playGame(page, Array<'a' | 'b'>(10).fill(letter), title);

async function reloadHome(page: Page) {
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  await expectCards(page);
}

const record = (page: Page) => page.locator('.card-record');
const newRecord = (page: Page) => page.getByText('Nouveau record !');

test('a record per topic: shown once a game is finished, kept over a reload, never lowered', async ({
  sampleHome: page,
}) => {
  await expect(record(page)).toHaveCount(0);
  await playFromHome(page, 'b');
  await expect(newRecord(page)).toHaveCount(0); // a first game sets no "new" record
  await backHome(page);
  await expect(cards(page).first().locator('.card-record')).toHaveText('Record : -50');
  await expect(record(page)).toHaveCount(1);

  await playFromHome(page, 'a');
  await expect(newRecord(page)).toBeVisible();
  await reloadHome(page);
  await expect(cards(page).first().locator('.card-record')).toHaveText('Record : 50');

  await playFromHome(page, 'b');
  await expect(newRecord(page)).toHaveCount(0);
  await backHome(page);
  await expect(cards(page).first().locator('.card-record')).toHaveText('Record : 50');
});

for (const [name, stored] of [
  ['not JSON', '{"best": {'],
  ['a foreign shape', '["Numlex", 50]'],
  ['wrong values', '{"best": {"Numlex/1": "50", "Nowhere/1": 20}, "last": 4}'],
] as const) {
  test(`stored data that is ${name} counts as no record, and the next game writes a valid one`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Only before the first load: the reload below must see what the game wrote.
    await storeBeforeFirstLoad(page, progressKey, stored);
    await serveQuestions(page);
    await openHome(page);
    await expect(record(page)).toHaveCount(0);
    await playFromHome(page, 'a');
    await expect(newRecord(page)).toHaveCount(0);
    await reloadHome(page);
    await expect(cards(page).first().locator('.card-record')).toHaveText('Record : 50');
    const written = await page.evaluate((key) => localStorage.getItem(key), storeKey);
    expect(bestScore(readStored(written).records, 'Numlex', 1)).toBe(50);
    expect(errors).toEqual([]);
  });
}

for (const [name, refuse] of [
  [
    'whose every call throws',
    () => {
      for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        Storage.prototype[method] = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    },
  ],
  [
    'that cannot even be reached',
    () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
  ],
] as const) {
  test(`storage ${name}: whole games play, with no record shown`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(refuse);
    await serveQuestions(page);
    await openHome(page);
    await playFromHome(page, 'a');
    await expect(page.locator('.result-message')).toContainText('Votre score est 50');
    await backHome(page);
    await expect(record(page)).toHaveCount(0);
    await playFromHome(page, 'b', 'CAPA');
    await expect(page.locator('.result-message')).toContainText('Votre score est -50');
    expect(errors).toEqual([]);
  });
}

test('the card of each topic says what the topic covers', async ({ sampleHome: page }) => {
  await expect(cards(page).locator('.card-notes')).toHaveText(
    topics.map((topic) => topic.subtitle),
  );
});

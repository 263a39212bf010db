import { expect, test } from './fixtures';
import {
  choices,
  finishGame,
  openHome,
  pageMove,
  pauseAfterAnswerMs,
  pauseClock,
  questionMs,
  serveQuestions,
  splashWithEffects,
  startTopic,
  tap,
  tickerPeriodMs,
  untilEntries,
} from './game';

// Scanned without the page transition, whose fade would read as low contrast.
test.use({ reducedMotion: 'reduce' });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every screen passes an axe scan', async ({ page, scan }) => {
      await serveQuestions(page);
      await pauseClock(page);
      await page.goto('/');
      await scan('splash');
      await page.clock.runFor(splashWithEffects + pageMove);
      await scan('home');
      await startTopic(page);
      await page.clock.runFor(pageMove);
      // The first question before and after its answer, then wrong answers to the result.
      await finishGame(page, ['a', ...Array<'b'>(9).fill('b')], {
        asked: async (index) => {
          if (index === 0) await scan('quiz');
        },
        ended: async (index) => {
          if (index === 0) await scan('quiz after an answer');
        },
      });
      await scan('result');
      // Home comes with its entries.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await untilEntries(page);
      await scan('home with its entries');
    });

    test('the loading and failure screens pass an axe scan', async ({ page, scan }) => {
      let fail = () => {};
      let reads = 0;
      // OHADA's file is held until the test lets it fail; the other cards' files, which home
      // reads ahead, fail at once.
      await page.route('**/assets/json/*.json', (route) => {
        if (!route.request().url().endsWith('/ohadaffaires.json'))
          return route.fulfill({ status: 404 });
        return new Promise<void>((resolve) => {
          reads += 1;
          fail = () => {
            void route.fulfill({ status: 404 }).then(resolve);
          };
        });
      });
      await openHome(page);
      await tap(page, 'OHADA');
      await page.clock.runFor(pageMove);
      await expect(page.getByRole('progressbar')).toBeVisible();
      await scan('loading');
      fail();
      await expect(page.getByRole('alert')).toBeVisible();
      await scan('failure');
      await tap(page, 'Réessayer');
      await expect.poll(() => reads).toBe(2);
      fail();
      await expect(page.getByRole('alert')).toContainText('2ᵉ essai');
      await scan('failure after a retry');
    });
  });
}

test('the answer and running short of time are announced; the answer is marked, not only coloured', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  const status = page.locator('[aria-live="polite"].visually-hidden');
  await expect(status).toHaveText('');
  await choices(page).nth(2).click();
  await expect(status).toHaveText('Mauvaise réponse');
  await expect(choices(page).nth(2)).toContainText('✗');
  await page.clock.runFor(pauseAfterAnswerMs);
  await choices(page).first().click();
  await expect(status).toHaveText('Bonne réponse');
  await expect(choices(page).first()).toContainText('✓');
  await expect(page.getByRole('timer')).not.toHaveAttribute('aria-live', /polite|assertive/);
  await page.clock.runFor(pauseAfterAnswerMs);
  await expect(status).toHaveText('');
  // 20 ticks into the question: 10 s left.
  await page.clock.runFor(questionMs - 10 * tickerPeriodMs);
  await expect(status).toHaveText('Plus que 10 secondes');
  await page.clock.runFor(tickerPeriodMs);
  await expect(status).toHaveText('');
});

test('the option texts are drawn in Alike, served by the game itself', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  await expect(choices(page).first()).toHaveCSS('font-family', /^Alike/);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'Alike' && f.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
});

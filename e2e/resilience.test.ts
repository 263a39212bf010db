import { type Page } from '@playwright/test';
import { topicTitles } from '../testkit/catalogue';
import { expect, test } from './fixtures';
import type { OptionLetter } from '../src/quiz/questionSet';
import {
  expectCards,
  answer,
  backHome,
  cards,
  collectErrors,
  effectsFrame,
  openHome,
  order,
  pageMove,
  pauseClock,
  playGame,
  question,
  serveQuestions,
  splashWithEffects,
  startTopic,
  tap,
} from './game';

/** Plays `topic` from its card to the result screen, the questions in order, and returns the result's message. */
async function playToResult(page: Page, topic: string, taps: readonly OptionLetter[]) {
  await playGame(page, taps, topic, {
    asked: async (index) => {
      await expect(question(page)).toHaveText(`Question ${order[index]} ?`);
    },
  });
  await expect(page.locator('.page')).toHaveCount(1);
  return page.locator('.result-message');
}

test('two whole games in one page load where the browser has no screen.orientation', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    Reflect.deleteProperty(Screen.prototype, 'orientation');
  });
  await serveQuestions(page);
  await openHome(page);
  expect(await page.evaluate(() => 'orientation' in screen)).toBe(false);

  // The sample set's right option is always "a": 7 right, 3 wrong, then 5 right, 5 wrong.
  const first = await playToResult(page, 'Numlex', [
    'a',
    'b',
    'a',
    'a',
    'c',
    'a',
    'a',
    'd',
    'a',
    'a',
  ]);
  await expect(first).toHaveText(/Votre score est 20$/);
  await backHome(page);
  await expectCards(page);
  await expect(page.locator('.page')).toHaveCount(1);

  const second = await playToResult(page, 'OHADA', [
    'b',
    'a',
    'c',
    'a',
    'd',
    'a',
    'b',
    'a',
    'c',
    'a',
  ]);
  await expect(second).toHaveText(/Votre score est 0$/);
  expect(errors).toEqual([]);
});

// Each fault strikes once, as a browser quirk might, so that the home screen "Accueil" starts
// can be played. They run in the page before its scripts and after the paused clock's.
const faults: {
  where: string;
  fault: () => void;
  logged: string;
  reach: (page: Page) => Promise<void>;
}[] = [
  {
    where: "in an effect: the home screen's orientation request",
    fault: () => {
      const proto = ScreenOrientation.prototype as unknown as {
        lock: (this: ScreenOrientation, ...args: unknown[]) => unknown;
      };
      const lock = proto.lock;
      let struck = false;
      proto.lock = function (...args) {
        if (struck) return lock.apply(this, args);
        struck = true;
        throw new TypeError('broken lock');
      };
    },
    logged: 'broken lock',
    reach: async (page) => {
      await page.clock.runFor(splashWithEffects);
    },
  },
  {
    where: "while drawing: the quiz engine's first timer",
    fault: () => {
      const setInterval = window.setInterval.bind(window);
      let struck = false;
      window.setInterval = ((...args: Parameters<typeof setInterval>) => {
        if (struck) return setInterval(...args);
        struck = true;
        throw new TypeError('broken interval');
      }) as typeof setInterval;
    },
    logged: 'broken interval',
    reach: async (page) => {
      await page.clock.runFor(splashWithEffects + pageMove);
      await tap(page, 'Société');
      await page.clock.runFor(effectsFrame);
    },
  },
];

for (const { where, fault, logged: expected, reach } of faults) {
  test(`a screen that throws ${where} shows an error, and "Accueil" a working home`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await serveQuestions(page);
    await pauseClock(page);
    await page.addInitScript(fault);
    await page.goto('/');
    await reach(page);

    await expect(page.getByRole('alert')).toHaveText('Une erreur est survenue.');
    await expect(cards(page)).toHaveCount(0);
    expect(logged.join('\n')).toContain(expected);

    await tap(page, 'Accueil');
    await page.clock.runFor(pageMove);
    await expect(cards(page).locator('.card-title')).toHaveText(topicTitles);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await startTopic(page, 'Société');
    await answer(page, 'a');
    await expect(page.locator('.quiz-score-total')).toHaveText('SCORE: 5');
    expect(errors).toEqual([]);
  });
}

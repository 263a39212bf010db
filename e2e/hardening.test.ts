import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { OptionLetter } from '../src/quiz/questionSet';
import { sampleFile } from '../test/sampleSet';
import { MB } from '../testkit/payload';
import { longPlay } from '../testkit/longPlay';
import {
  expectCards,
  answer,
  backHome,
  box,
  choices,
  collectErrors,
  effectsFrame,
  entranceOver,
  finishGame,
  jitless,
  letters,
  liveTimers,
  openHome,
  openWatchedHome,
  order,
  pageMove,
  pauseAfterAnswerMs,
  playGame,
  question,
  questionMs,
  resultMessage,
  serveQuestions,
  startTopic,
  tickerPeriodMs,
  type LiveTimers,
} from './game';

test.use({
  // For the heap comparison of the long play; the game plays the same without a JIT.
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), jitless] });
  },
});

// Small and seeded (mulberry32), so that a failing storm can be replayed tap for tap.
function seededRandom(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return { below: (n: number) => Math.floor(next() * n) };
}

/** What the quiz screen shows after the first taps `firsts` (the sample set's right option is "a"). */
function implied(firsts: readonly OptionLetter[]) {
  const right = firsts.filter((letter) => letter === 'a').length;
  const wrong = firsts.length - right;
  return {
    score: `SCORE: ${5 * (right - wrong)}`,
    counts: [`Corrects: ${right}`, `Incorrects: ${wrong}`, 'Sans réponse: 0'],
  };
}

const resultPicture = (page: Page) => page.locator('.result-picture img');

/** The quiz screen as shown, read in one go, with the centre of each option button. */
function readQuiz(page: Page) {
  return page.evaluate(() => {
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
    const buttons = [...document.querySelectorAll('.quiz-choices button')];
    return {
      question: text('.quiz-question'),
      score: text('.quiz-score-total'),
      counts: [...document.querySelectorAll('.quiz-score-counts span')].map((s) => s.textContent),
      marks: buttons.map((b) => b.querySelector('.choice-mark')?.textContent ?? ''),
      centres: buttons.map((b) => {
        const { x, y, width, height } = b.getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      }),
    };
  });
}

// Counts the clicks that reach an option button, so a storm proves it hit the real handlers.
function countChoiceClicks(page: Page) {
  return page.evaluate(() => {
    const counted = { clicks: 0 };
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('.quiz-choices button')) {
          counted.clicks += 1;
        }
      },
      true,
    );
    Object.defineProperty(window, 'choiceClicks', { value: () => counted.clicks });
  });
}

const choiceClicks = (page: Page) =>
  page.evaluate(() => (window as Window & { choiceClicks?: () => number }).choiceClicks?.() ?? 0);

test('a storm of taps over a whole game: only the first tap of each question counts', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await serveQuestions(page);
  await openWatchedHome(page);
  await page.getByRole('button', { name: 'Numlex' }).click();
  await page.clock.runFor(pageMove);
  await expect(question(page)).toHaveText('Question 1 ?');
  await entranceOver(page);
  await countChoiceClicks(page);

  const random = seededRandom(20260601);
  const firsts = order.map(() => letters[random.below(letters.length)] ?? 'a');
  const shown: { asked: unknown[]; paused: unknown[]; intervals: number[] } = {
    asked: [],
    paused: [],
    intervals: [],
  };
  let taps = 0;
  const started = performance.now();
  for (const first of firsts) {
    const asked = await readQuiz(page);
    shown.asked.push({ question: asked.question, score: asked.score, counts: asked.counts });
    // A game over too soon: what was shown so far says how.
    if (asked.centres.length === 0) break;
    shown.intervals.push((await liveTimers(page)).intervals);
    const tapOn = async (letter: number) => {
      const centre = asked.centres[letter];
      if (!centre) throw new Error(`no button ${letter}`);
      await page.mouse.click(centre.x, centre.y);
      taps += 1;
    };
    const tapAnywhere = () => tapOn(random.below(letters.length));
    // Some of the question's time goes by first, up to three ticks, so ticks and taps interleave.
    await page.clock.runFor(random.below(3 * tickerPeriodMs));
    await tapOn(letters.indexOf(first));
    // The same instant: a bounce of the finger.
    for (let i = 0; i < 3; i++) await tapAnywhere();
    // The pause, in small random steps, up to its last millisecond.
    const lastOfPause = pauseAfterAnswerMs - 1;
    let elapsed = 0;
    while (elapsed < lastOfPause) {
      const step = Math.min(1 + random.below(40), lastOfPause - elapsed);
      await page.clock.runFor(step);
      elapsed += step;
      const burst = 1 + random.below(4);
      for (let i = 0; i < burst; i++) await tapAnywhere();
    }
    for (const letter of letters.keys()) await tapOn(letter);
    const paused = await readQuiz(page);
    shown.paused.push({ score: paused.score, counts: paused.counts, marks: paused.marks });
    shown.intervals.push((await liveTimers(page)).intervals);
    await page.clock.runFor(pauseAfterAnswerMs - lastOfPause);
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`tap storm: ${taps} taps in ${seconds.toFixed(1)} s`);

  expect(shown.asked).toEqual(
    order.map((number, index) => ({
      question: `Question ${number} ?`,
      ...implied(firsts.slice(0, index)),
    })),
  );
  expect(shown.paused).toEqual(
    firsts.map((first, index) => ({
      ...implied(firsts.slice(0, index + 1)),
      marks: letters.map((letter) => (letter !== first ? '' : first === 'a' ? '✓' : '✗')),
    })),
  );
  // One ticker while a question is open, none during its pause.
  expect(shown.intervals).toEqual(order.flatMap(() => [1, 0]));
  const score = 5 * firsts.reduce((sum, letter) => sum + (letter === 'a' ? 1 : -1), 0);
  await expect(resultMessage(page)).toContainText(`Votre score est ${score}`);
  // Every tap was a click that reached an option button.
  expect(await choiceClicks(page)).toBe(taps);
  expect(taps).toBeGreaterThanOrEqual(1000);
  expect(errors).toEqual([]);
});

const allRight = Array<OptionLetter>(10).fill('a');
const band = { success: 'Super, vous avez un bon score..' };

test('50 games in one page leave no timer behind and the heap as it was after the first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const games = 50;
  const errors = collectErrors(page);
  await serveQuestions(page);
  const {
    afterEach,
    heapAfterFirst: first,
    heapAfterLast: last,
  } = await longPlay(page, games, allRight);
  const growth = ((last - first) / first) * 100;
  const live = (kind: keyof LiveTimers) =>
    afterEach.reduce((sum, { timers }) => sum + timers[kind], 0);
  console.log(
    `long play: ${games} games, heap ${MB(first)} → ${MB(last)} ` +
      `(${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %), live intervals ${live('intervals')}, live timeouts ${live('timeouts')}`,
  );
  expect(afterEach).toEqual(
    Array.from({ length: games }, () => ({
      message: `${band.success}\nVotre score est 50`,
      timers: { intervals: 0, timeouts: 0 },
    })),
  );
  // A leak grows the heap; a smaller heap is no fault.
  expect(growth).toBeLessThanOrEqual(5);
  expect(errors).toEqual([]);
});

// The only way a quiz page leaves is the hand-over after its last question; the engine's own tests
// discard it mid-question and mid-pause.
const lastQuestionEnds: { how: string; end: (page: Page) => Promise<void>; score: number }[] = [
  { how: 'answered', end: (page) => answer(page, 'a'), score: 50 },
  { how: 'timed out', end: (page) => answer(page, null), score: 45 },
];

for (const { how, end, score } of lastQuestionEnds) {
  test(`the last question ${how}: the quiz page goes, no timer stays, nothing changes after`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await serveQuestions(page);
    await openWatchedHome(page);
    await startTopic(page);
    for (let i = 0; i < 9; i++) await answer(page, 'a');
    await expect(question(page)).toHaveText('Question 5 ?');
    expect((await liveTimers(page)).intervals).toBe(1);
    await end(page);
    await expect(resultMessage(page)).toContainText(`Votre score est ${score}`);
    // Still there, inert, under the result page while it comes in.
    await expect(page.locator('.quiz')).toHaveCount(1);
    await page.clock.runFor(pageMove);
    await expect(page.locator('.quiz')).toHaveCount(0);
    expect(await liveTimers(page)).toEqual({ intervals: 0, timeouts: 0 });
    const message = await resultMessage(page).textContent();
    const picture = await resultPicture(page).getAttribute('src');
    // Two questions' time: any timer left behind would have fired.
    await page.clock.runFor(2 * questionMs);
    await expect(resultMessage(page)).toHaveText(message ?? '');
    await expect(resultPicture(page)).toHaveAttribute('src', picture ?? '');
    expect(await liveTimers(page)).toEqual({ intervals: 0, timeouts: 0 });
    expect(errors).toEqual([]);
  });
}

test('an option of 1,000,000 characters: the game plays to the result with the right score', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const file = sampleFile();
  const options = file[1] as Record<string, Record<OptionLetter, string>>;
  const long = 'Une réponse qui ne finit pas. '.repeat(33_334).slice(0, 1_000_000);
  options['1'] = { ...options['1'], b: long } as Record<OptionLetter, string>;
  await serveQuestions(page, JSON.stringify(file));
  await openHome(page);
  await startTopic(page);
  const shownLength = await choices(page)
    .nth(1)
    .evaluate((button) => button.textContent.length);
  expect(shownLength).toBe(long.length);
  await finishGame(page, ['b', ...allRight.slice(1)]);
  await expect(resultMessage(page)).toContainText('Votre score est 40');
  expect(errors).toEqual([]);
});

// The second tap of a double tap lands on the page the first one brought in, while it comes in.
const doubleTaps: {
  on: string;
  target: string;
  before: (page: Page) => Promise<void>;
  expectShown: (page: Page) => Promise<void>;
}[] = [
  {
    on: 'a topic card',
    target: '.card',
    // A game first, so that the file is already read and the quiz comes at once.
    before: async (page) => {
      await playGame(page, allRight);
      await backHome(page);
    },
    expectShown: async (page) => {
      await expect(question(page)).toHaveText('Question 1 ?');
      await expect(page.locator('.quiz-score-total')).toHaveText('SCORE: 0');
      await expect(page.locator('.choice-mark')).toHaveCount(0);
    },
  },
  {
    on: '"OK"',
    target: '.result-actions button >> text="OK"',
    before: async (page) => {
      await playGame(page, allRight);
    },
    expectShown: async (page) => {
      await expectCards(page);
      await expect(page.locator('.loading, .quiz')).toHaveCount(0);
    },
  },
];

for (const { on, target, before, expectShown } of doubleTaps) {
  test(`a double tap on ${on} acts once: the page it brings ignores the second tap`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await serveQuestions(page);
    await openHome(page);
    await before(page);
    await entranceOver(page);
    const { x, y, width, height } = await box(page.locator(target).first());
    for (let i = 0; i < 2; i++) {
      await page.mouse.click(x + width / 2, y + height / 2);
      await page.clock.runFor(effectsFrame);
    }
    await page.clock.runFor(pageMove);
    await expectShown(page);
    expect(errors).toEqual([]);
  });
}

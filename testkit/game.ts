// The one driver of the game, for the browser tests and the bench. It moves Playwright's clock,
// which the caller installs first: paused (`pauseClock`), or following real time.
import { expect, type Locator, type Page } from '@playwright/test';
import { questionOrder } from '../src/quiz/deck';
import { questionFiles as shippedFiles, questionPack } from '../src/quiz/questionFiles';
import { optionLetters, type OptionLetter } from '../src/quiz/questionSet';
import { topics } from '../src/quiz/topics';
import { sampleFile, sampleText } from '../test/sampleSet';
import { asText } from './inPage';
import { watchTimers } from './pageWatch';
import { cardIndex, inPlay, selectors } from './selectors';
import {
  effectsFrame,
  pageMove,
  pauseAfterAnswerMs,
  questionMs,
  splashWithEffects,
  tickerPeriodMs,
} from './timing';

export const order = questionOrder;
export const letters = optionLetters;

const questionFiles = '**/assets/json/*.json';

/**
 * Serves every question file as `files` gives it, the same text for all or one by the file's path
 * ("assets/json/capa-2.json"), instead of the packaged one: the small sample set by default; and
 * the bank, which packs them all, likewise. It takes the place of the files served before.
 */
export async function serveQuestions(
  page: Page,
  files: string | ((path: string) => string) = sampleText(),
): Promise<void> {
  const text = (path: string) => (typeof files === 'string' ? files : files(path));
  await page.unroute(questionFiles);
  await page.unroute(`**/${questionPack}`);
  await page.route(questionFiles, (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    return route.fulfill({ body: text(path), contentType: 'application/json' });
  });
  const bank = JSON.stringify(Object.fromEntries(shippedFiles.map((path) => [path, text(path)])));
  await page.route(`**/${questionPack}`, (route) =>
    route.fulfill({ body: bank, contentType: 'application/json' }),
  );
}

/**
 * The sample set with question texts that name the file served ("assets/json/capa-2.json :
 * question 6"), for `serveQuestions`: a test then sees which file plays.
 */
export function namedFile(path: string): string {
  const file = sampleFile();
  file[0] = Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [String(i + 1), `${path} : question ${i + 1}`]),
  );
  return JSON.stringify(file);
}

const clockStart = new Date('2026-06-01T08:00:00Z').getTime();
/** The moment the paused clock stands at until a test moves it. */
export const pausedAt = clockStart + 1000;

// A fake clock that moves only when a test says so (an installed clock otherwise follows real time).
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: clockStart });
  await page.clock.pauseAt(pausedAt);
}

/** Opens the game on a paused fake clock and waits out the splash screen. */
export async function openHome(page: Page): Promise<void> {
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tamko Game' })).toBeVisible();
  await page.clock.runFor(splashWithEffects);
  await expectCards(page);
  await page.clock.runFor(pageMove);
}

/** Home is there, its cards drawn: one per topic of the catalogue. */
export async function expectCards(page: Page): Promise<void> {
  await expect(cards(page)).toHaveCount(topics.length);
}

/** The home screen, with the page's timers counted on top of the paused clock. */
export async function openWatchedHome(page: Page): Promise<void> {
  await pauseClock(page);
  await watchTimers(page);
  // openHome pauses the clock again at the same instant, which changes nothing.
  await openHome(page);
}

export const cards = (page: Page) => page.locator(selectors.card);
export const choices = (page: Page) => page.locator(selectors.choice);
export const counts = (page: Page) => page.locator('.quiz-score-counts span');
export const question = (page: Page) => page.locator(selectors.question);
export const resultMessage = (page: Page) => page.locator(selectors.resultMessage);

/**
 * Opens a series link (`#/capa-2`) on the paused clock: the splash, then the series, which starts
 * once the game's code has come. On a slow download that is after the splash, on the page's real
 * time, so the clock moves on only once the series' page is there.
 */
export async function openLink(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await page.clock.runFor(splashWithEffects);
  await page.locator(inPlay).locator('.loading, .quiz').first().waitFor();
  await page.clock.runFor(pageMove);
}

/** Taps a button and lets the next screen's effects run. */
export async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.clock.runFor(effectsFrame);
}

export async function startTopic(page: Page, title = 'Numlex'): Promise<void> {
  await tap(page, title);
  await expect(question(page)).toHaveText('Question 1 ?');
}

/** What a player does with a question: taps one of its options, or lets its time run out (null). */
export type Play = OptionLetter | null;

/** Checks a test makes while the driver plays, by the question's place in the game (0 is the first). */
export interface GameChecks {
  /** The question on screen, untouched. */
  readonly asked?: (index: number) => Promise<void>;
  /** Its answer marked, or its countdown at 0, before the game moves on. */
  readonly ended?: (index: number) => Promise<void>;
}

/**
 * Plays the question on screen: taps option `play`, or with null lets its countdown run out, and
 * waits until the game moves on (the pause after an answer, or the tick that finds 0). `ended`
 * runs in between.
 */
export async function answer(page: Page, play: Play, ended?: () => Promise<void>): Promise<void> {
  if (play === null) {
    // Its countdown starts once the question is on screen.
    await settle(page, selectors.choice, 0);
    await page.clock.runFor(questionMs);
  } else {
    // By the option's letter in its file, wherever the game shows it.
    await press(page, `${selectors.choice}[data-letter="${play}"]`, 0);
  }
  await ended?.();
  await page.clock.runFor(play === null ? tickerPeriodMs : pauseAfterAnswerMs);
}

/**
 * From the home screen, plays `title` with one play per question (`plays` holds ten) and
 * returns the result screen's message once the quiz page is gone.
 */
export async function playGame(
  page: Page,
  plays: readonly Play[],
  title = 'Numlex',
  checks: GameChecks = {},
): Promise<string> {
  await press(page, selectors.card, cardIndex(title));
  await page.clock.runFor(effectsFrame);
  return finishGame(page, plays, checks);
}

/** Plays the questions left with `plays`, one each, and returns the result screen's message. */
export async function finishGame(
  page: Page,
  plays: readonly Play[],
  { asked, ended }: GameChecks = {},
): Promise<string> {
  for (const [index, play] of plays.entries()) {
    await asked?.(index);
    await answer(page, play, ended && (() => ended(index)));
  }
  await settleMove(page);
  return page.evaluate(
    (message) => document.querySelector(message)?.textContent ?? '',
    selectors.resultMessage,
  );
}

/**
 * Visits the game once, so that its service worker takes control, then reloads it offline to its
 * home, on a paused clock from the reload's first script on.
 */
export async function reopenOffline(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.context().setOffline(true);
  await pauseClock(page);
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
}

/** Taps "OK" on the result screen and returns on the home screen once the result page is gone. */
export async function backHome(page: Page): Promise<void> {
  await press(page, selectors.resultButton, 'OK');
  await settleMove(page);
}

async function settleMove(page: Page): Promise<void> {
  await page.clock.runFor(pageMove);
  // Read by a page function, not a locator: the driver stays light in the page (see press).
  const pages = await page.evaluate((all) => document.querySelectorAll(all).length, selectors.page);
  if (pages !== 1) throw new Error(`${pages} pages on screen after a move`);
}

/**
 * A mouse click on an element of the page in play: the page's own handlers, hit-tested, with none
 * of a locator's checks, so that the driver stays light in the page (its heap is measured over
 * many games). The element may still be on its way (a file being read); one that never comes
 * fails the test on its timeout, at the driver's call.
 */
async function press(page: Page, selector: string, which: number | string): Promise<void> {
  const { x, y } = await settle(page, selector, which);
  await page.mouse.click(x, y);
}

/** Waits for the element on the page in play, settled as `press` wants it, and gives its point. */
function settle(page: Page, selector: string, which: number | string): Promise<Point> {
  const target: Target = { selector: `${inPlay} ${selector}`, which };
  return page.evaluate<Point>(asText(settledPoint, target));
}

interface Target {
  readonly selector: string;
  /** The element's place among those matching, or its whole text. */
  readonly which: number | string;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

// Runs in the page. Waits for the element, ends the page's entrance (it runs on real time while
// the paused clock says it is over), brings the element into view and gives the point to click.
async function settledPoint({ selector, which }: Target): Promise<Point> {
  const find = () => {
    const all = [...document.querySelectorAll(selector)];
    return typeof which === 'number' ? all[which] : all.find((e) => e.textContent.trim() === which);
  };
  const element =
    find() ??
    (await new Promise<Element>((resolve) => {
      const observer = new MutationObserver(() => {
        const found = find();
        if (!found) return;
        observer.disconnect();
        resolve(found);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }));
  for (const animation of document.getAnimations()) {
    // A spinner turns for ever, and has no end to jump to.
    if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
  }
  element.scrollIntoView({ block: 'nearest' });
  // The middle of what shows of it: an option of a thousand lines is taller than the screen.
  const { top, bottom, left, right } = element.getBoundingClientRect();
  const middle = (from: number, to: number, end: number) =>
    (Math.max(from, 0) + Math.min(to, end)) / 2;
  return { x: middle(left, right, innerWidth), y: middle(top, bottom, innerHeight) };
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

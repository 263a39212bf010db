// Tools for playing many games in one page on Playwright's paused clock: a count of the page's
// live timers, the JS heap after a forced collection, and a fast driver for one whole game.
// Shared by the browser tests and the benchmark.
import type { Page } from '@playwright/test';
import { pauseAfterAnswerMs } from '../src/quiz/engine';
import { optionLetters, type OptionLetter } from '../src/quiz/questionSet';
import { effectsFrame } from './game';

export interface LiveTimers {
  readonly intervals: number;
  readonly timeouts: number;
}

interface TimerWatch {
  count(): LiveTimers;
  /** False once something has taken the place of the counting timer functions. */
  onTop(): boolean;
}

type WatchedWindow = Window & { timerWatch?: TimerWatch };

/**
 * Counts the page's live intervals and timeouts from its first script on; a timeout is live until
 * it fires or is cleared. Call after `page.clock.install` and before `page.goto`: init scripts run
 * in the order they were added, and the count must wrap the fake clock's functions, not lie
 * under them.
 */
export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript({ content: asText(installTimerWatch, undefined) });
}

/** The timers alive in the page right now; throws if the count no longer sees every call. */
export async function liveTimers(page: Page): Promise<LiveTimers> {
  const { timers, onTop } = await page.evaluate(() => {
    const watch = (window as WatchedWindow).timerWatch;
    if (!watch) throw new Error('no timer watch in this page: call watchTimers before goto');
    return { timers: watch.count(), onTop: watch.onTop() };
  });
  if (!onTop) throw new Error('the timer functions were replaced after watchTimers');
  return timers;
}

/**
 * A browser flag for heap comparisons: V8 runs interpreted. Otherwise code compiled as the page
 * warms up (the game's and Playwright's own scripts in the page) grows the heap by some 10 % over
 * the first 25 games, and would hide a leak of the game's objects.
 */
export const jitless = '--js-flags=--jitless';

/** The JS heap in use, in bytes, after a full garbage collection (Chromium only). */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

// The Navigator's 300 ms transition, and the frame that starts it.
const moveMs = 300 + effectsFrame;

/**
 * From the home screen, plays Numlex with one tap per question (`taps` holds ten letters), each
 * followed by the pause, and returns the result screen's message once the quiz page is gone.
 * Taps are mouse clicks on the buttons' centres: the page's own handlers, hit-tested, with none
 * of a locator's checks, so that the driver itself stays light in the page.
 */
export async function playGame(page: Page, taps: readonly OptionLetter[]): Promise<string> {
  await tapCentre(page, '.card', 0);
  await page.clock.runFor(effectsFrame);
  for (const letter of taps) {
    await tapCentre(page, '.choice', optionLetters.indexOf(letter));
    await page.clock.runFor(pauseAfterAnswerMs);
  }
  await settleMove(page);
  return page.evaluate(() => document.querySelector('.result-message')?.textContent ?? '');
}

/** Taps "OK" on the result screen and returns on the home screen once the result page is gone. */
export async function backHome(page: Page): Promise<void> {
  // "OK" sits between "Rejouer" and "Série suivante".
  await tapCentre(page, '.result-actions button', 1);
  await settleMove(page);
}

async function tapCentre(page: Page, selector: string, index: number): Promise<void> {
  const { x, y } = await page.evaluate<Point>(asText(centreOnceSettled, { selector, index }));
  await page.mouse.click(x, y);
}

async function settleMove(page: Page): Promise<void> {
  await page.clock.runFor(moveMs);
  const pages = await page.evaluate(() => document.querySelectorAll('.page').length);
  if (pages !== 1) throw new Error(`${pages} pages on screen after a move`);
}

interface Point {
  readonly x: number;
  readonly y: number;
}

// Functions run in the page travel as text. Through tsx (the benchmark), esbuild names inner
// functions with a `__name` helper that the page lacks, so the text brings a stand-in.
function asText<A>(pageFunction: (arg: A) => unknown, arg: A): string {
  const call = `(${String(pageFunction)})(${arg === undefined ? '' : JSON.stringify(arg)})`;
  return `(() => { const __name = (f) => f; return ${call}; })()`;
}

// Runs in the page. Waits for the element to exist in the page in play, and ends that page's
// entrance: it runs on real time, while the paused clock says the time has passed.
async function centreOnceSettled(target: { selector: string; index: number }): Promise<Point> {
  const find = () =>
    document.querySelectorAll(`#app > .page:last-child ${target.selector}`)[target.index];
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
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x: x + width / 2, y: y + height / 2 };
}

// Runs in the page, before its own scripts: serialised by Playwright, so it uses nothing outside.
function installTimerWatch(): void {
  const live = new Map<number, 'interval' | 'timeout'>();
  const underneath = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  const forget = (id: number | undefined) => {
    if (id !== undefined) live.delete(id);
  };
  const watched = {
    setTimeout: (handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
      // The page's policy forbids string handlers, so every handler here is a function.
      const fire = handler as (...args: unknown[]) => void;
      const id = underneath.setTimeout(
        (...fired: unknown[]) => {
          live.delete(id);
          fire(...fired);
        },
        ms,
        ...args,
      );
      live.set(id, 'timeout');
      return id;
    },
    setInterval: (handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
      const id = underneath.setInterval(handler, ms, ...args);
      live.set(id, 'interval');
      return id;
    },
    clearTimeout: (id?: number): void => {
      forget(id);
      underneath.clearTimeout(id);
    },
    clearInterval: (id?: number): void => {
      forget(id);
      underneath.clearInterval(id);
    },
  };
  Object.assign(window, watched);
  const count = (kind: 'interval' | 'timeout') =>
    [...live.values()].filter((k) => k === kind).length;
  const watch: TimerWatch = {
    count: () => ({ intervals: count('interval'), timeouts: count('timeout') }),
    onTop: () =>
      Object.entries(watched).every(([name, wrapper]) => Reflect.get(window, name) === wrapper),
  };
  Object.defineProperty(window, 'timerWatch', { value: watch });
}

// Whether games leave anything behind: the live timers once the quiz screen is gone, and the JS
// heap after a collection, after the first game and after many more, in one page. The browser
// runs V8 without its compilers, as the long-play browser test does: code compiled while the page
// warms up would otherwise grow the heap by itself and hide what the game's objects do.
import type { Page } from '@playwright/test';
import { backHome, pauseClock, playGame } from '../../testkit/game';
import { heapAfterGc, jitless, liveTimers, watchTimers } from '../../testkit/pageWatch';
import { splashWithEffects } from '../../testkit/timing';
import { optionLetters, type OptionLetter } from '../../src/quiz/questionSet';
import { launchBrowser, newPhone } from './browser';

export interface AfterGames {
  readonly games: number;
  readonly timers: number;
  readonly heapBytes: number;
}

export interface LongPlay {
  readonly afterOne: AfterGames;
  readonly afterMany: AfterGames;
}

// Every option in turn, so that games mix right and wrong answers.
const taps: OptionLetter[] = Array.from(
  { length: 10 },
  (_, i) => optionLetters[i % optionLetters.length] ?? 'a',
);

export async function measureLongPlay(origin: string, games: number): Promise<LongPlay> {
  const browser = await launchBrowser([jitless]);
  try {
    const page = await (await newPhone(browser, origin)).newPage();
    await pauseClock(page);
    await watchTimers(page);
    await page.goto('/');
    await page.clock.runFor(splashWithEffects);
    await playGame(page, taps);
    const afterOne = await onResult(page, 1);
    for (let game = 2; game <= games; game++) {
      await backHome(page);
      await playGame(page, taps);
    }
    return { afterOne, afterMany: await onResult(page, games) };
  } finally {
    await browser.close();
  }
}

// Measured on the result screen each time, with the quiz page gone.
async function onResult(page: Page, games: number): Promise<AfterGames> {
  const { intervals, timeouts } = await liveTimers(page);
  return { games, timers: intervals + timeouts, heapBytes: await heapAfterGc(page) };
}

// The browser tests' kit: what they share with the bench (the game driver, the page watch, the
// timings), and the checks only they make.
import { expect, type Locator, type Page } from '@playwright/test';
import { effectsFrame, pageMove } from '../testkit/timing';
import { storeKey } from '../src/quiz/progressData';
import { settingsKey } from '../src/device/settings';
import { storedText, type DeviceState } from '../test/deviceStates';
import { pausedAt } from '../testkit/game';

export * from '../testkit/game';
export * from '../testkit/pageWatch';
export * from '../testkit/timing';

// The page's entrance runs on real time, not on the paused clock: wait for it before aiming or
// measuring (while it runs, the page is lower down and takes no taps). An animation cancelled
// with its element, the loading page's for one, is over too; a spinner turns for ever.
export const entranceOver = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** Makes the page hidden or shown, as another app or a locked screen does (headless stays shown). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Answers "Quitter" to the question a game asks before it is left (Back, a typed address). */
export async function confirmLeave(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Quitter', exact: true }).click();
  await page.clock.runFor(pageMove);
}

/**
 * Stores `value` under `key` before the tab's first load of the game only: a reload sees what the
 * game wrote since.
 */
export async function storeBeforeFirstLoad(page: Page, key: string, value: string) {
  await page.addInitScript(
    ([key, value]) => {
      const seeded = `seeded ${key}`;
      if (sessionStorage.getItem(seeded)) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem(seeded, '1');
    },
    [key, value] as const,
  );
}

/** Stores settings on the device before the game opens, as "Réglages" would. */
export async function withSettings(page: Page, seconds: number | null, reveal: boolean) {
  await page.addInitScript(
    ([key, stored]) => {
      localStorage.setItem(key, stored);
    },
    [settingsKey, JSON.stringify({ seconds, reveal })] as const,
  );
}

/**
 * Puts the device in `state` before the game first opens (at the paused clock's moment, which
 * `now` must be); what the game writes later stays.
 */
export async function withDevice(page: Page, state: DeviceState, now: number = pausedAt) {
  await page.addInitScript(
    ([key, stored]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, stored);
    },
    [storeKey, storedText(state, now)] as const,
  );
}

/** Stands in for the phone's share sheet (desktop Chromium has none); `shared` reads what it was given. */
export async function stubShare(page: Page): Promise<{ shared: () => Promise<ShareData[]> }> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  return {
    shared: () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared),
  };
}

/**
 * Waits for home's entries: they come with a chunk of their own, which may arrive after the splash on
 * the page's real time, and draw once the due count is read, a frame later on the paused clock.
 */
export async function untilEntries(page: Page): Promise<void> {
  await untilDrawn(page, page.locator('.home-entries'));
}

/** Runs the paused clock a frame at a time until `what`, which waits on the page's real time, shows. */
export async function untilDrawn(page: Page, what: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(effectsFrame);
      return what.isVisible();
    })
    .toBe(true);
}

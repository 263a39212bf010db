// What a page keeps alive as it plays: a count of its live timers on top of Playwright's paused
// clock, and the JS heap after a forced collection.
import type { Page } from '@playwright/test';
import { asText } from './inPage';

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

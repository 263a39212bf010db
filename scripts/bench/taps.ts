// How long an answer tap waits for its frame: from the click the phone would deliver to the
// frame that shows the answer's colour and mark.
//
// Each tap is a real mouse click on the button's centre. Two clocks watch it inside the page:
// - Event Timing: a `click` entry's duration runs from the event's timestamp to the frame's
//   presentation, after the handlers and the render they cause. It is the honest figure, but
//   the browser reports only entries of at least 16 ms (rounded to 8 ms), so a quick tap
//   leaves no entry at all.
// - For those quick taps, a frame callback requested at the click and a MessageChannel message
//   posted from it: the message runs once the browser has painted that frame on the main
//   thread, which is as close to the screen as a page can see below Event Timing's floor.
// A tap's latency is its Event Timing duration when there is one, the frame figure otherwise.
//
// The game runs on the real clock, one second's pause after each answer: Playwright stamps its
// input events with a fake clock's time, which would make both figures meaningless.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { box, cards, choices } from '../../testkit/game';
import { questionsPerGame } from '../../src/quiz/deck';
import { topics } from '../../src/quiz/topics';
import { newPhone } from './browser';
import { median, percentile } from './stats';

interface ProbedTap {
  readonly start: number;
  /** Until the frame's callbacks start: the wait for the display's next beat. */
  untilFrameMs: number;
  frameMs: number;
}

interface ClickTiming {
  readonly start: number;
  readonly duration: number;
}

interface TapProbe {
  readonly taps: ProbedTap[];
  readonly clicks: ClickTiming[];
}

declare global {
  interface Window {
    tapProbe?: TapProbe;
  }
}

export interface TapLatency {
  readonly taps: number;
  readonly latenciesMs: number[];
  /** How many taps Event Timing timed (the others took under its 16 ms floor). */
  readonly eventTimed: number;
  readonly frameMs: number[];
  readonly untilFrameMs: number[];
  readonly medianMs: number;
  readonly p95Ms: number;
}

export async function measureTapLatency(
  browser: Browser,
  origin: string,
  games: number,
): Promise<TapLatency> {
  const context = await newPhone(browser, origin);
  try {
    const page = await openTapPage(context);
    for (let game = 0; game < games; game++) await tapGame([page], game);
    return await tapLatency(page);
  } finally {
    await context.close();
  }
}

/** Home in a page whose answer taps are timed; `cpuSlowdown` runs it on a slower phone's CPU. */
export async function openTapPage(context: BrowserContext, cpuSlowdown = 1): Promise<Page> {
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript(installTapProbe);
  await page.goto('/');
  return page;
}

/**
 * Plays game number `game` from home (each topic in turn) on every page in step: each question
 * is tapped on each page in turn, the first to tap changing each question. Back home at its end.
 */
export async function tapGame(pages: readonly Page[], game: number): Promise<void> {
  for (const page of pages) {
    await cards(page)
      .nth(game % topics.length)
      .click();
    await choices(page).first().waitFor();
    await untilStill(page);
  }
  for (let question = 0; question < questionsPerGame; question++) {
    const turn = question % 2 === 0 ? pages : [...pages].reverse();
    for (const page of turn) await tapOption(page, question % 4);
    // The next question, or the result, replaces the marked answer.
    for (const page of pages)
      await page.waitForFunction(() => !document.querySelector('.choice-mark'));
  }
  for (const page of pages) await page.getByRole('button', { name: 'OK' }).click();
}

// Taps option `option` and waits for the frame after it.
async function tapOption(page: Page, option: number): Promise<void> {
  const tapped = await page.evaluate(() => window.tapProbe?.taps.length ?? 0);
  const { x, y, width, height } = await box(choices(page).nth(option));
  await page.mouse.click(x + width / 2, y + height / 2);
  await page.waitForFunction((n) => window.tapProbe?.taps[n]?.frameMs !== -1, tapped);
}

/** Every tap timed in the page so far. */
export async function tapLatency(page: Page): Promise<TapLatency> {
  // Event Timing hands its entries over after the presentation, a little later.
  await page.waitForTimeout(500);
  return summarise(await page.evaluate(() => window.tapProbe));
}

// A button still sliding in with its page would move under the click.
const untilStill = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => !(a instanceof CSSAnimation) || a.playState !== 'running'),
  );

function summarise(probe: TapProbe | undefined): TapLatency {
  if (!probe) throw new Error('the tap probe is missing');
  const latenciesMs = probe.taps.map(
    (t) => probe.clicks.find((c) => Math.abs(c.start - t.start) < 1)?.duration ?? t.frameMs,
  );
  return {
    taps: probe.taps.length,
    latenciesMs,
    eventTimed: latenciesMs.filter((ms, i) => ms !== probe.taps[i]?.frameMs).length,
    frameMs: probe.taps.map((t) => t.frameMs),
    untilFrameMs: probe.taps.map((t) => t.untilFrameMs),
    medianMs: median(latenciesMs),
    p95Ms: percentile(latenciesMs, 0.95),
  };
}

// Runs in the page, before anything else; it times answer taps only.
function installTapProbe(): void {
  const probe: TapProbe = { taps: [], clicks: [] };
  window.tapProbe = probe;
  addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('.quiz-choices')) return;
      const tapped: ProbedTap = { start: event.timeStamp, untilFrameMs: -1, frameMs: -1 };
      probe.taps.push(tapped);
      requestAnimationFrame(() => {
        tapped.untilFrameMs = performance.now() - tapped.start;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tapped.frameMs = performance.now() - tapped.start;
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      if (entry.name === 'click')
        probe.clicks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

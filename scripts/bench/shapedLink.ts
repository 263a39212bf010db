// What a first visit costs a player on a slow, paid link: the game served through a shaped link
// (./link in the kit: bandwidth and latency for every request, the service worker's included),
// the phone's CPU slowed 6×, a fresh browser profile. The visit waits for the home screen, taps a
// card, and reads the worker's cache until it holds the whole bank; the server's log then says
// what crossed the link, when, and what crossed it twice.
import { playedDevice } from './playedDevice';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { ServerResponse } from 'node:http';
import { shapedLink, type Link, type LinkShape } from '../../testkit/link';
import { serve } from '../../testkit/server';
import type { Served } from '../../testkit/staticServer';
import { phone } from '../../testkit/browser';
import { cards } from '../../testkit/game';
import { asText } from '../../testkit/inPage';
import { questionFiles, seriesOfStem, fileStem } from '../../src/quiz/questionFiles';
import { cachePrefix } from '../../src/sw/plan';

export const cpuSlowdown = 6;

/**
 * When the player taps: as soon as the cards take taps (the page move over), once the cards'
 * pictures have come, or while the worker is downloading the bank (a card whose file it does not
 * hold yet, when there is one).
 */
export type TapWhen = 'usable' | 'pictures' | 'midDownload';

/** One request as the link saw it, in ms from the page's own request. */
export interface Crossing {
  readonly path: string;
  readonly askedMs: number;
  readonly doneMs: number;
}

export interface Visit extends LinkShape {
  readonly cpuSlowdown: number;
  readonly tapWhen: TapWhen;
  readonly requests: number;
  /** Response bodies as sent, every request of the visit. */
  readonly wireBytes: number;
  /** Bodies of files sent again in full after a first time. */
  readonly twiceBytes: number;
  readonly twiceFiles: string[];
  /** Times from the start of the navigation, in ms; -1 when it never happened. */
  readonly splashPaintMs: number;
  readonly homeUsableMs: number;
  /** When the page asked for the game's chunk (its resource timing). */
  readonly gameCodeAskedMs: number;
  readonly tapMs: number;
  /** From the tap on a card to its question 1 on screen. */
  readonly tapToQuestionMs: number;
  /** The card's question file, and whether the worker held it at the tap. */
  readonly tappedFile: string;
  readonly tappedFileKept: boolean;
  /** Whether the tap led to the failure screen instead. */
  readonly failed: boolean;
  /** The worker's cache holds every série 1 to 5 file; the whole bank; the worker is active. */
  readonly firstSeriesKeptMs: number;
  readonly bankKeptMs: number;
  readonly offlineReadyMs: number;
  readonly crossings: Crossing[];
}

interface Probe {
  splashPaint: number;
  homeUsable: number;
  tap: number;
  question: number;
  failed: number;
  offlineReady: number;
  firstSeriesKept: number;
  bankKept: number;
  /** The question files the worker's cache holds, by path under the scope. */
  kept: string[];
}

declare global {
  interface Window {
    shapedProbe?: Probe;
  }
}

// Generous: at 40 kbit/s the whole game takes minutes.
const visitTimeoutMs = 300_000;

/** The files of séries 1 to 5, which a player meets first, and the whole bank. */
const firstSeriesFiles = questionFiles.filter((file) => {
  const series = seriesOfStem(fileStem(file))?.series;
  return series !== undefined && series <= 5;
});

/** Every request through `link`, with its times, as the link saw it. */
function timedLink(link: Link): { link: Link; crossings: Crossing[] } {
  const crossings: Crossing[] = [];
  let origin: number | undefined;
  return {
    crossings,
    link: {
      send(response: ServerResponse, reply, newConnection) {
        const now = performance.now();
        const path = response.req.url ?? '?';
        if (origin === undefined || path === '/') origin ??= now;
        const askedMs = now - origin;
        response.on('finish', () => {
          crossings.push({ path, askedMs, doneMs: performance.now() - (origin ?? now) });
        });
        link.send(response, reply, newConnection);
      },
    },
  };
}

export interface VisitOptions {
  readonly tapWhen: TapWhen;
  /** Waits until the worker holds the whole bank, and is active. */
  readonly untilKept: boolean;
  /** Then, with every file kept, what to do on a new home screen. */
  readonly afterwards?: (page: Page, cdp: CDPSession) => Promise<void>;
}

export async function visit(
  browser: Browser,
  shape: LinkShape,
  { tapWhen, untilKept, afterwards }: VisitOptions,
): Promise<Visit> {
  const timed = timedLink(shapedLink(shape));
  const server = await serve({ link: timed.link });
  const context = await browser.newContext({ ...phone, baseURL: server.url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({
      content: asText(installProbe, {
        prefix: cachePrefix,
        firstSeries: firstSeriesFiles,
        bank: [...questionFiles],
      }),
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    const probe = (key: keyof Probe) => untilSet(page, key);
    await probe('homeUsable');
    if (tapWhen === 'pictures') await untilPictures(page);
    if (tapWhen === 'midDownload') {
      // The worker has begun on the bank, and is far from done.
      await page.waitForFunction(() => (window.shapedProbe?.kept.length ?? 0) > 0, undefined, {
        timeout: visitTimeoutMs,
      });
    }
    const kept = await page.evaluate(() => window.shapedProbe?.kept ?? []);
    const cardFiles = firstFiles();
    const index =
      tapWhen === 'midDownload'
        ? Math.max(
            0,
            cardFiles.findIndex((f) => !kept.includes(f)),
          )
        : 0;
    const tappedFile = cardFiles[index] ?? '';
    await cards(page).nth(index).click();
    await page.waitForFunction(
      () => (window.shapedProbe?.question ?? -1) >= 0 || (window.shapedProbe?.failed ?? -1) >= 0,
      undefined,
      { timeout: visitTimeoutMs },
    );
    if (untilKept) {
      await probe('bankKept');
      await probe('offlineReady');
      // Whatever the worker still had in flight is counted too.
      await page.waitForTimeout(1000);
    }
    const seen = await page.evaluate(() => window.shapedProbe);
    if (!seen) throw new Error('the probe is gone');
    const gameCodeAskedMs = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/bundle\/game-[^/]*\.js$/.test(entry.name))?.startTime ?? -1,
    );
    const result: Visit = {
      ...shape,
      cpuSlowdown,
      tapWhen,
      ...traffic(server.served),
      splashPaintMs: seen.splashPaint,
      homeUsableMs: seen.homeUsable,
      gameCodeAskedMs,
      tapMs: seen.tap,
      tapToQuestionMs: seen.question >= 0 ? seen.question - seen.tap : -1,
      tappedFile,
      tappedFileKept: kept.includes(tappedFile),
      failed: seen.failed >= 0,
      firstSeriesKeptMs: seen.firstSeriesKept,
      bankKeptMs: seen.bankKept,
      offlineReadyMs: seen.offlineReady,
      crossings: [...timed.crossings].sort((a, b) => a.askedMs - b.askedMs),
    };
    if (afterwards) {
      // A player who has finished a game: home offers its entries, the exam among them.
      await playedDevice(page);
      await page.goto(server.url);
      await probe('homeUsable');
      await afterwards(page, cdp);
    }
    return result;
  } finally {
    await context.close();
    await server.stop();
  }
}

/** The cards' own files, in the order home draws them: each topic's série 1. */
const firstFiles = (): string[] =>
  questionFiles.filter((file) => seriesOfStem(fileStem(file))?.series === 1);

const untilPictures = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('.home-grid img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    undefined,
    { timeout: visitTimeoutMs },
  );

const untilSet = (page: Page, key: keyof Probe) =>
  page.waitForFunction((k) => ((window.shapedProbe?.[k] as number | undefined) ?? -1) >= 0, key, {
    timeout: visitTimeoutMs,
  });

/** What crossed the link, and the files whose whole body crossed it more than once. */
export function traffic(served: readonly Served[]) {
  const seen = new Set<string>();
  const twice = new Set<string>();
  let twiceBytes = 0;
  for (const { file, status, bodyBytes } of served) {
    if (status !== 200 || file === undefined) continue;
    if (seen.has(file)) {
      twice.add(file);
      twiceBytes += bodyBytes;
    }
    seen.add(file);
  }
  return {
    requests: served.length,
    wireBytes: served.reduce((sum, s) => sum + s.bodyBytes, 0),
    twiceBytes,
    twiceFiles: [...twice].sort(),
  };
}

// Runs in the page before its scripts. Times are the page's, from the start of the navigation.
function installProbe(files: { prefix: string; firstSeries: string[]; bank: string[] }): void {
  const probe: Probe = {
    splashPaint: -1,
    homeUsable: -1,
    tap: -1,
    question: -1,
    failed: -1,
    offlineReady: -1,
    firstSeriesKept: -1,
    bankKept: -1,
    kept: [],
  };
  window.shapedProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      if (entry.element instanceof HTMLImageElement && entry.element.alt === 'Tamko Game')
        probe.splashPaint = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener(
    'click',
    (event) => {
      if (probe.tap < 0 && event.target instanceof Element && event.target.closest('.card'))
        probe.tap = event.timeStamp;
    },
    { capture: true },
  );
  // The home screen is usable once its page has moved in and the splash has gone.
  new MutationObserver(() => {
    const now = performance.now();
    if (
      probe.homeUsable < 0 &&
      document.querySelectorAll('.page').length === 1 &&
      document.querySelector('.page .home .card')
    )
      probe.homeUsable = now;
    if (probe.tap >= 0 && probe.question < 0 && document.querySelector('.quiz-question'))
      probe.question = now;
    if (probe.tap >= 0 && probe.failed < 0 && document.querySelector('.load-failed'))
      probe.failed = now;
  }).observe(document, { childList: true, subtree: true });
  if (!('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) => {
    const worker = registration.active;
    const ready = () => {
      if (worker?.state === 'activated' && probe.offlineReady < 0)
        probe.offlineReady = performance.now();
    };
    ready();
    worker?.addEventListener('statechange', ready);
  });
  // What the worker's cache holds, read as a page reads it, a few times a second.
  const scope = new URL('./', location.href).href;
  const read = async () => {
    const held = new Set<string>();
    for (const name of await caches.keys()) {
      if (!name.startsWith(files.prefix)) continue;
      for (const request of await (await caches.open(name)).keys()) held.add(request.url);
    }
    const now = performance.now();
    const has = (file: string) => held.has(new URL(file, scope).href);
    probe.kept = files.bank.filter(has);
    if (probe.firstSeriesKept < 0 && files.firstSeries.every(has)) probe.firstSeriesKept = now;
    if (probe.bankKept < 0 && files.bank.every(has)) probe.bankKept = now;
    if (probe.bankKept < 0) setTimeout(() => void read(), 200);
  };
  void read();
}

export interface ExamTap {
  /** Tap on "Examen blanc" → its first question on screen. */
  readonly tapToQuestionMs: number;
  /** The main thread's busy time over that wait (tasks, at the CPU's slowdown). */
  readonly mainThreadMs: number;
}

/** The visits of one link, and their medians. */
export interface ShapedRun extends LinkShape {
  readonly cpuSlowdown: number;
  /** Tapped as soon as the cards take taps; each waits for the whole bank. */
  readonly early: Visit[];
  /** Tapped once the cards' pictures have come. */
  readonly pictures: Visit[];
  /** Tapped while the worker downloads the bank. */
  readonly midDownload: Visit[];
  /** With the bank kept: "Examen blanc" on a new home screen; empty when this build has none. */
  readonly exam: ExamTap[];
}

// The exam screen may build its deck from many files: generous, on a slow CPU.
const examTimeoutMs = 20_000;

/** Taps "Examen blanc" if home has one, and times its first question; undefined otherwise. */
async function tapExam(page: Page, cdp: CDPSession): Promise<ExamTap | undefined> {
  const entry = page.getByRole('button', { name: 'Examen blanc' });
  // The entries below the grid come with the game's chunk.
  await entry.waitFor({ timeout: 3000 }).catch(() => undefined);
  const box = (await entry.isVisible()) ? await entry.boundingBox() : null;
  if (!box) return undefined;
  // Timed in the page, and tapped as a finger does: the driver's own checks before a click and
  // its polling for the question run on the page's main thread, and would be counted.
  await page.evaluate(watchExamTap, examTimeoutMs);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await busy();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { tapped, shown } = await page.evaluate(
    () => window.examTap ?? Promise.reject(new Error('no probe')),
  );
  return { tapToQuestionMs: shown - tapped, mainThreadMs: (await busy()) - before };
}

declare global {
  interface Window {
    examTap?: Promise<{ tapped: number; shown: number }>;
  }
}

// Runs in the page: the tap's time, and the moment the exam's first question is in the page.
function watchExamTap(timeoutMs: number): void {
  window.examTap = new Promise((resolve, reject) => {
    let tapped = -1;
    addEventListener(
      'click',
      (event) => {
        tapped = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const watch = new MutationObserver(() => {
      if (tapped < 0 || !document.querySelector('.quiz-question')) return;
      watch.disconnect();
      resolve({ tapped, shown: performance.now() });
    });
    watch.observe(document, { childList: true, subtree: true });
    setTimeout(() => {
      reject(new Error('the exam showed no question'));
    }, timeoutMs);
  });
}

/**
 * `visits` first visits tapped as soon as the cards take taps, each followed by "Examen blanc";
 * with `otherTaps`, as many tapped once the pictures have come and while the bank downloads.
 */
export async function measureShapedLink(
  browser: Browser,
  shape: LinkShape,
  { visits, otherTaps }: { readonly visits: number; readonly otherTaps: boolean },
  step: (what: string) => void,
): Promise<ShapedRun> {
  const early: Visit[] = [];
  const pictures: Visit[] = [];
  const midDownload: Visit[] = [];
  const exam: ExamTap[] = [];
  const link = `${shape.kbitPerSecond} kbit/s`;
  for (let n = 1; n <= visits; n++) {
    step(`${link}, visit ${n} of ${visits}: a tap as soon as the cards take taps`);
    early.push(
      await visit(browser, shape, {
        tapWhen: 'usable',
        untilKept: true,
        afterwards: async (page, cdp) => {
          const tap = await tapExam(page, cdp);
          if (tap) exam.push(tap);
        },
      }),
    );
    if (!otherTaps) continue;
    step(`${link}, visit ${n} of ${visits}: a tap once the pictures have come`);
    pictures.push(await visit(browser, shape, { tapWhen: 'pictures', untilKept: false }));
    step(`${link}, visit ${n} of ${visits}: a tap while the bank downloads`);
    midDownload.push(await visit(browser, shape, { tapWhen: 'midDownload', untilKept: false }));
  }
  return { ...shape, cpuSlowdown, early, pictures, midDownload, exam };
}

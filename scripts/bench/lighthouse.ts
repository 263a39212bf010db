// Lighthouse's mobile run (its defaults: a mid-range phone, simulated slow 4G and CPU). Its
// simulation multiplies the main thread's observed tasks, so one task slowed by a busy machine
// can cost the performance score; as Lighthouse advises, the bench keeps the median of a few
// runs, each in a fresh browser.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { computeMedianRun as untypedMedianRun } from 'lighthouse/core/lib/median-run.js';
import { chromiumPath } from '../../testkit/browser';

// Its declaration names a global `LH` namespace that only Lighthouse's own build declares.
const computeMedianRun = untypedMedianRun as (runs: Result[]) => Result;

const categories = ['performance', 'accessibility', 'best-practices'] as const;

export interface LighthouseScores {
  readonly version: string;
  readonly runs: number;
  /** Every run's performance score, the median run's among them. */
  readonly performanceByRun: number[];
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** The weighted audits that cost points in the median run, with their score, by category. */
  readonly lostPoints: { category: string; audit: string; title: string; score: number }[];
}

const flags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function runLighthouse(url: string, runs: number): Promise<LighthouseScores> {
  const results: Result[] = [];
  for (let run = 0; run < runs; run++) results.push(await audit(url));
  const median = computeMedianRun(results);
  return {
    ...scores(median),
    runs,
    performanceByRun: results.map((lhr) => score(lhr, 'performance')),
  };
}

async function audit(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

function score(lhr: Result, id: (typeof categories)[number]): number {
  const value = lhr.categories[id]?.score;
  if (value == null) throw new Error(`Lighthouse gave no ${id} score`);
  return Math.round(value * 100);
}

function scores(lhr: Result): Omit<LighthouseScores, 'runs' | 'performanceByRun'> {
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  return {
    version: lhr.lighthouseVersion,
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    lostPoints: categories.flatMap((category) =>
      (lhr.categories[category]?.auditRefs ?? []).flatMap(({ id, weight }) => {
        const audit = lhr.audits[id];
        if (!audit || weight === 0 || audit.score === null || audit.score >= 1) return [];
        return [{ category, audit: id, title: audit.title, score: audit.score }];
      }),
    ),
  };
}

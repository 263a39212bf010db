// The answer taps of this build beside those of another, in one browser and one run, so that
// the machine's load weighs on both alike: each side keeps its own page (its progress grows game
// after game, as a player's does), and both play the same game in step, a tap on one then on the
// other. The figures compared are this build's over the other's.
import type { Browser } from '@playwright/test';
import { newPhone } from './browser';
import { median, percentile } from './stats';
import { openTapPage, tapGame, tapLatency, type TapLatency } from './taps';

export interface PairedTaps {
  readonly cpuSlowdown: number;
  readonly games: number;
  readonly ours: TapLatency;
  readonly against: TapLatency;
  /** Ours ÷ theirs: below 1, ours is the quicker. */
  readonly medianRatio: number;
  readonly p95Ratio: number;
  /** The same for the frame figure alone, whose clock is finer than Event Timing's 8 ms. */
  readonly frameMedianRatio: number;
  readonly frameP95Ratio: number;
  /** The median of each tap's frame figure over its twin's, a moment apart: the least noisy. */
  readonly twinFrameRatio: number;
}

export async function measurePairedTaps(
  browser: Browser,
  origins: { readonly ours: string; readonly against: string },
  games: number,
  cpuSlowdown: number,
): Promise<PairedTaps> {
  const contexts = await Promise.all([
    newPhone(browser, origins.ours),
    newPhone(browser, origins.against),
  ]);
  try {
    const pages = await Promise.all(contexts.map((c) => openTapPage(c, cpuSlowdown)));
    for (let game = 0; game < games; game++) await tapGame(pages, game);
    const [ours, against] = await Promise.all(pages.map(tapLatency));
    if (!ours || !against) throw new Error('a side has no taps');
    return {
      cpuSlowdown,
      games,
      ours,
      against,
      medianRatio: ours.medianMs / against.medianMs,
      p95Ratio: ours.p95Ms / against.p95Ms,
      frameMedianRatio: median(ours.frameMs) / median(against.frameMs),
      frameP95Ratio: percentile(ours.frameMs, 0.95) / percentile(against.frameMs, 0.95),
      twinFrameRatio: median(ours.frameMs.map((ms, i) => ms / (against.frameMs[i] ?? Number.NaN))),
    };
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}

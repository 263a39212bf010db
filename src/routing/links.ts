// A series has an address, `#/capa-2`, that opens the game on it; `?score=40` adds a score to
// beat. Addresses are read relative to the document, so the game plays from any folder.
import { maxScore } from '../quiz/engine';
import { seriesOfStem, seriesStem } from '../quiz/questionFiles';
import type { TopicTitle } from '../quiz/topics';
import type { Series } from '../quiz/series';

export interface SeriesLink {
  readonly topicname: TopicTitle;
  readonly series: Series;
  /** The score a friend got, to be beaten. */
  readonly challenge?: number;
}

/** The series a hash names, with its score to beat when that is a whole score a game can reach. */
export function readLink(hash: string): SeriesLink | null {
  const match = /^#\/([a-z0-9-]+)(?:\?(.*))?$/.exec(hash);
  if (!match) return null;
  const found = seriesOfStem(match[1] ?? '');
  if (!found) return null;
  const score = new URLSearchParams(match[2] ?? '').get('score');
  const challenge = score !== null && /^-?\d{1,2}$/.test(score) ? Number(score) : NaN;
  const link = { topicname: found.topicname, series: found.series };
  return Number.isInteger(challenge) && Math.abs(challenge) <= maxScore
    ? { ...link, challenge }
    : link;
}

/** The hash of a series, and of its challenge when one is given. */
export function linkHash({ topicname, series, challenge }: SeriesLink): string {
  const stem = seriesStem(topicname, series);
  return challenge === undefined ? `#/${stem}` : `#/${stem}?score=${challenge}`;
}

// What the player has done on this device: the best score of each topic's series and the last
// game finished. Pure: the screens' storage adapter reads and writes the text.
import { maxScore } from './engine';
import { isPlainObject } from './plainObject';
import { topics, type TopicTitle } from './topics';
import type { Series } from './series';
import { isSeriesOf, isTopicTitle } from './catalogue';
import { seriesOf } from './series';

export interface Progress {
  /** Best finished score, keyed by topic title and series, as "Numlex/2". */
  readonly best: Readonly<Record<string, number>>;
  /** The last finished game. */
  readonly last: { readonly topic: TopicTitle; readonly series: Series } | null;
}

export const emptyProgress: Progress = Object.freeze({ best: Object.freeze({}), last: null });

/** The one localStorage key; a new shape of data takes a new version. */
export const progressKey = 'tamko-game/v1';

const isScore = (value: unknown): value is number =>
  Number.isInteger(value) && Math.abs(value as number) <= maxScore;

const keyOf = (topic: TopicTitle, series: Series) => `${topic}/${series}`;
const bestKeys = new Set(
  topics.flatMap(({ title }) => seriesOf(title).map((n) => keyOf(title, n))),
);

/** Keeps what is valid of stored text; anything unreadable counts as no progress. Never throws. */
export const readProgress = (raw: string | null): Progress => progressFrom(parsed(raw));

/** The records of parsed data (its `best` and `last`), keeping only what is valid. */
export function progressFrom(stored: unknown): Progress {
  if (!isPlainObject(stored)) return emptyProgress;
  const best = isPlainObject(stored.best)
    ? Object.entries(stored.best).filter(
        (entry): entry is [string, number] => bestKeys.has(entry[0]) && isScore(entry[1]),
      )
    : [];
  const { last } = stored;
  return freeze(
    Object.fromEntries(best),
    isPlainObject(last) && isTopicTitle(last.topic) && isSeriesOf(last.topic, last.series)
      ? { topic: last.topic, series: last.series }
      : null,
  );
}

/** This game becomes the last one, and its series' best if it beats it; a best never goes down. */
export function recordGame(
  p: Progress,
  topic: TopicTitle,
  series: Series,
  score: number,
): Progress {
  if (!isTopicTitle(topic) || !isSeriesOf(topic, series) || !isScore(score)) return p;
  const key = keyOf(topic, series);
  const earlier = bestScore(p, topic, series);
  return freeze(
    { ...p.best, [key]: earlier === undefined ? score : Math.max(earlier, score) },
    { topic, series },
  );
}

/** This game becomes the last one, its score kept nowhere: a training game moves "Continuer". */
export function recordLast(p: Progress, topic: TopicTitle, series: Series): Progress {
  if (!isTopicTitle(topic) || !isSeriesOf(topic, series)) return p;
  return freeze({ ...p.best }, { topic, series });
}

/** The best finished score of a topic's series, if one has been finished. */
export function bestScore(p: Progress, topic: TopicTitle, series: Series): number | undefined {
  const key = keyOf(topic, series);
  return Object.hasOwn(p.best, key) ? p.best[key] : undefined;
}

/** The best of each series from either, and this device's last game (the other's if it has none). */
export function mergeProgress(device: Progress, other: Progress): Progress {
  const best: Record<string, number> = { ...device.best };
  for (const [key, score] of Object.entries(other.best)) {
    best[key] = Object.hasOwn(best, key) ? Math.max(best[key] ?? score, score) : score;
  }
  return freeze(best, device.last ?? other.last);
}

/** Some game has been finished. */
export const hasRecords = (p: Progress): boolean =>
  p.last !== null || Object.keys(p.best).length > 0;

function parsed(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function freeze(best: Record<string, number>, last: Progress['last']): Progress {
  return Object.freeze({
    best: Object.freeze(best),
    last: last && Object.freeze(last),
  });
}

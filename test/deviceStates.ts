// Devices in known states for tests: which questions were answered, how and when, and what the
// device then stores. Built with the game's own scheduling, so that each state is one the game
// could reach.
import type { QuestionId } from '../src/quiz/deck';
import { emptyProgress, recordGame } from '../src/quiz/progress';
import { emptyData, writeStored, type DeviceData } from '../src/quiz/progressData';
import { fileStem, questionFiles } from '../src/quiz/questionFiles';
import { questionNumbers } from '../src/quiz/questionSet';
import { dayMs, reviewed, type ReviewEntry } from '../src/quiz/review';
import { topicOf } from '../src/quiz/catalogue';
import { topics, type TopicTitle } from '../src/quiz/topics';
import type { Series } from '../src/quiz/series';

/** Every question the game ships, by name. */
export const bankIds: readonly QuestionId[] = questionFiles.flatMap((path) =>
  questionNumbers.map((n): QuestionId => `${fileStem(path)}#${n}`),
);

/** A question's answers, each as (days before now, right). */
export type History = readonly (readonly [daysAgo: number, right: boolean])[];

/** How a question comes to stand where it does. */
export const histories = {
  /** Missed yesterday: due, and due until answered right. */
  due: [[1, false]],
  /** Right once, today: back in a few days. */
  learning: [[0, true]],
  /** Right twice, three days apart: back in two weeks. */
  known: [
    [3, true],
    [0, true],
  ],
} as const satisfies Record<string, History>;

export interface DeviceState {
  readonly answered: ReadonlyMap<QuestionId, History>;
  /** A finished game: the home screen's "Continuer" and the card's record. */
  readonly game?: { readonly topic: TopicTitle; readonly series: Series; readonly score: number };
}

const entryOf = (history: History, now: number): ReviewEntry | undefined =>
  history.reduce<ReviewEntry | undefined>(
    (entry, [daysAgo, right]) => reviewed(entry, 'h', right, now - daysAgo * dayMs),
    undefined,
  );

export function deviceData({ answered, game }: DeviceState, now: number): DeviceData {
  const log = new Map<QuestionId, ReviewEntry>();
  for (const [id, history] of answered) {
    const entry = entryOf(history, now);
    if (entry) log.set(id, entry);
  }
  const records = game
    ? recordGame(emptyProgress, game.topic, game.series, game.score)
    : emptyData.records;
  return { ...emptyData, records, log, days: new Map() };
}

/** What the device stores in that state, under `storeKey`. */
export const storedText = (state: DeviceState, now: number): string =>
  writeStored(deviceData(state, now), now);

/** Questions by name, each with its history. */
export const answered = (...groups: (readonly [readonly QuestionId[], History])[]) =>
  new Map(groups.flatMap(([ids, history]) => ids.map((id) => [id, history] as const)));

/** Questions `from` to `to` of a file. */
export const questionsOf = (stem: string, from: number, to: number): QuestionId[] =>
  questionNumbers.filter((n) => n >= from && n <= to).map((n): QuestionId => `${stem}#${n}`);

type Counts = readonly [number, number, number, number];

/** The four counts of every topic, from the number of questions it has. */
const everyTopic = (counts: (total: number) => Counts): Record<TopicTitle, Counts> =>
  Object.fromEntries(
    topics.map(({ title }) => [
      title,
      counts(topicOf(title).series.length * questionNumbers.length),
    ]),
  ) as Record<TopicTitle, Counts>;
const numlexTotal = topicOf('Numlex').series.length * questionNumbers.length;
const capaTotal = topicOf('CAPA').series.length * questionNumbers.length;

/**
 * The states the progress screen is checked in, with the four counts each topic shows (Acquises,
 * En cours, À revoir, Jamais vues).
 */
export const progressStates: readonly {
  readonly name: string;
  readonly state: DeviceState;
  readonly counts: Readonly<Record<TopicTitle, readonly [number, number, number, number]>>;
}[] = [
  {
    name: 'fresh',
    state: { answered: new Map() },
    counts: everyTopic((total) => [0, 0, 0, total]),
  },
  {
    name: 'all due',
    state: { answered: answered([bankIds, histories.due]) },
    counts: everyTopic((total) => [0, 0, total, 0]),
  },
  {
    name: 'all acquired',
    state: { answered: answered([bankIds, histories.known]) },
    counts: everyTopic((total) => [total, 0, 0, 0]),
  },
  {
    // A finished game of Numlex série 1 with three misses, a question of CAPA série 2 missed, and
    // one of a file the game no longer ships, which counts nowhere.
    name: 'mixed',
    state: {
      answered: answered(
        [questionsOf('numlex', 1, 3), histories.due],
        [questionsOf('numlex', 4, 6), histories.learning],
        [questionsOf('numlex', 7, 8), histories.known],
        [questionsOf('capa-2', 1, 1), histories.due],
        [['ancien#1'], histories.due],
      ),
      game: { topic: 'Numlex', series: 1, score: 20 },
    },
    counts: {
      ...everyTopic((total) => [0, 0, 0, total]),
      Numlex: [2, 3, 3, numlexTotal - 8],
      CAPA: [0, 0, 1, capaTotal - 1],
    },
  },
];

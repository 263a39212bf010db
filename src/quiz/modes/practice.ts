// A topic's practice: the ten questions it most needs, each corrected as it is answered.
import { pickedDeck } from '../reviewDeck';
import { pathsOf, practiceIds } from '../examDeck';
import type { TopicTitle } from '../topics';
import type { Mode } from './mode';

export interface PracticeKind {
  readonly kind: 'practice';
  readonly topicname: TopicTitle;
}

export const practiceMode: Mode<PracticeKind> = {
  // Practice is for learning: each question's correction shows as it is answered.
  start: (what, style, seed) => ({ what, style: { ...style, reveal: true }, training: true, seed }),
  plan({ topicname }, log, now, seed) {
    const entries = log();
    const ids = practiceIds(entries, now, seed, topicname);
    return { paths: pathsOf(ids), build: (sets) => pickedDeck(ids, sets, entries, 'ask') };
  },
  dealsOptions: () => true,
  finish: () => ({}),
  shown: ({ topicname }) => ({ screen: 'quiz', banner: topicname }),
  result: ({ topicname }) => ({
    screen: 'summary',
    tally: topicname,
    again: { kind: 'practice', topicname },
  }),
};

// Questions the player picked (found by a search, or marked): a training game of ten at most, in
// the order picked.
import { questionsPerGame, type QuestionId } from '../deck';
import { isPlayable, pickedDeck } from '../reviewDeck';
import { pathsOf } from '../examDeck';
import type { Mode } from './mode';

export interface ListKind {
  readonly kind: 'list';
  readonly ids: readonly QuestionId[];
}

export const listMode: Mode<ListKind> = {
  start: (what, style, seed) => ({ what, style, training: true, seed }),
  plan({ ids: picked }, log) {
    const ids = picked.filter(isPlayable).slice(0, questionsPerGame);
    const entries = log();
    return { paths: pathsOf(ids), build: (sets) => pickedDeck(ids, sets, entries, 'ask') };
  },
  dealsOptions: () => true,
  finish: () => ({}),
  shown: () => ({ screen: 'quiz' }),
  result: () => ({ screen: 'summary' }),
};

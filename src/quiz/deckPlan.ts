// Each way to play says which question files its deck needs and how the deck is drawn from them,
// so that one path loads, plays and finishes every kind of game.
import { fileDeck, questionsPerGame, type Deck, type QuestionId } from './deck';
import { dealsOptions, type Play, type PlayKind } from './play';
import type { QuestionSet } from './questionSet';
import { dueQuestions, type ReviewLog } from './review';
import { isPlayable, pickedDeck } from './reviewDeck';
import { fileStem, seriesasset } from './questionFiles';
import { examIds, pathsOf, practiceIds } from './examDeck';
import { shuffleDeck } from './shuffle';

export interface DeckPlan {
  /** The files to read; the deck is drawn once every one of them has been decoded. */
  readonly paths: readonly string[];
  /**
   * The deck from the decoded sets, by path, and the logged questions whose text or right option
   * changed since they were answered: they start afresh and are left out.
   */
  build(sets: ReadonlyMap<string, QuestionSet>): {
    readonly deck: Deck;
    readonly edited: readonly QuestionId[];
  };
}

/**
 * The plan of a game of `what`; the review log is read only by the kinds that need it. `seed`
 * draws the order of the questions never seen, where a kind picks among them.
 */
export function planDeck(what: PlayKind, log: () => ReviewLog, now: number, seed = 0): DeckPlan {
  switch (what.kind) {
    case 'series': {
      const path = seriesasset(what.topicname, what.series);
      return {
        paths: [path],
        build: (sets) => {
          const set = sets.get(path);
          return { deck: set ? fileDeck(set, fileStem(path)) : [], edited: [] };
        },
      };
    }
    case 'review': {
      const entries = log();
      const ids = dueQuestions(entries, now, isPlayable, questionsPerGame);
      return {
        paths: pathsOf(ids),
        build: (sets) => pickedDeck(ids, sets, entries, 'leave out'),
      };
    }
    case 'practice':
    case 'exam': {
      const entries = log();
      const ids =
        what.kind === 'practice'
          ? practiceIds(entries, now, seed, what.topicname)
          : (what.saved?.ids ?? examIds(entries, now, seed));
      return { paths: pathsOf(ids), build: (sets) => pickedDeck(ids, sets, entries, 'ask') };
    }
    case 'list': {
      const ids = what.ids.filter(isPlayable).slice(0, questionsPerGame);
      const entries = log();
      return { paths: pathsOf(ids), build: (sets) => pickedDeck(ids, sets, entries, 'ask') };
    }
  }
}

/**
 * `play`'s deck from its plan's decoded sets: every game but a card's own at the design's settings
 * deals its options afresh.
 */
export function playedDeck(plan: DeckPlan, sets: ReadonlyMap<string, QuestionSet>, play: Play) {
  const { deck, edited } = plan.build(sets);
  return { deck: dealsOptions(play) ? shuffleDeck(deck, play.seed) : deck, edited };
}

// Each way to play says which question files its deck needs and how the deck is drawn from them,
// so that one path loads, plays and finishes every kind of game.
import type { Deck, QuestionId } from './deck';
import { modeOf } from './modes';
import type { Play, PlayKind } from './play';
import type { QuestionSet } from './questionSet';
import type { ReviewLog } from './review';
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
export const planDeck = (what: PlayKind, log: () => ReviewLog, now: number, seed = 0): DeckPlan =>
  modeOf(what).plan(what, log, now, seed);

/**
 * `play`'s deck from its plan's decoded sets: every game but a card's own at the design's settings
 * deals its options afresh.
 */
export function playedDeck(plan: DeckPlan, sets: ReadonlyMap<string, QuestionSet>, play: Play) {
  const { deck, edited } = plan.build(sets);
  const dealt = modeOf(play.what).dealsOptions(play);
  return { deck: dealt ? shuffleDeck(deck, play.seed) : deck, edited };
}

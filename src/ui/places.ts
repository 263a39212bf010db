import type { GameRecord } from '../quiz/engine';
import type { QuestionSet } from '../quiz/questionSet';
import type { Series } from '../quiz/topics';

/** A finished game, as the result screen and its correction need it. */
export interface FinishedGame {
  readonly topicname: string;
  readonly series: Series;
  readonly score: number;
  readonly record: GameRecord;
  readonly quizdata: QuestionSet;
  /** Higher than the best earlier game of the same topic and series on this device. */
  readonly newRecord: boolean;
}

/** Where a screen can send the player; the app shell alone knows which screen draws each place. */
export type Place =
  | { readonly to: 'splash' }
  | { readonly to: 'home' }
  | { readonly to: 'topic'; readonly topicname: string; readonly series: Series }
  | { readonly to: 'result'; readonly game: FinishedGame };

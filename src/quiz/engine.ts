import type { Cancel, Clock } from './clock';
import { isRight, optionLetters, type OptionLetter, type QuestionSet } from './questionSet';

const pointsPerAnswer = 5;
export const secondsPerQuestion = 30;
const tickerPeriodMs = 1000;
export const pauseAfterAnswerMs = 1000;
export const questionsPerGame = 10;
/** The best and, below zero, the worst score of a game. */
export const maxScore = questionsPerGame * pointsPerAnswer;
/** The order a game asks the questions in. */
export const questionOrder: readonly number[] = [1, 6, 7, 2, 4, 10, 8, 3, 9, 5];

// ARGB. Darker than indigo A200 / green 500 / red 500 so white text on them meets WCAG AA.
export const idleColor = 0xff3d5afe;
export const rightColor = 0xff2e7d32;
export const wrongColor = 0xffd32f2f;

export type ChoiceColors = Record<OptionLetter, number>;

/** One question as it was played: the letter tapped, or null when it timed out. */
export interface Answer {
  readonly question: number;
  readonly tapped: OptionLetter | null;
}

/** The ten questions of a game in play order. */
export type GameRecord = readonly Answer[];

/** What the quiz screen lends the engine: time, a redraw request and the end-of-game hand-over. */
export interface QuizHost {
  readonly clock: Clock;
  redraw(): void;
  endgame(score: number, record: GameRecord): void;
}

/**
 * One game of ten questions: the countdown, the grading of a tapped option, the score and
 * counters, the button colours and the hand-over of the final score.
 */
export class _QuizpageState {
  readonly quizdata: QuestionSet;
  feedbackcolor = idleColor;
  readonly rightcolor = rightColor;
  readonly wrongcolor = wrongColor;
  score = 0;
  questionno = 1;
  step = 1;
  timeleft = secondsPerQuestion;
  rightcount = 0;
  wrongcount = 0;
  skipcount = 0;
  timeshown = secondsPerQuestion;
  choicecolors: ChoiceColors = idleColors();
  /** Set by an answer until the next question shows; taps in between are ignored. */
  stopticker = false;
  // The first entry is never read: step starts at 1 on question 1, so play runs in this order.
  readonly questionorder: readonly number[] = questionOrder;

  private readonly host: QuizHost;
  private readonly record: Answer[] = [];
  private shown = true;
  private finished = false;
  private ticker: Cancel | null = null;
  private pause: Cancel | null = null;

  constructor(quizdata: QuestionSet, host: QuizHost) {
    this.quizdata = quizdata;
    this.host = host;
    this.starttimer();
  }

  /** Starts the countdown of the question on screen, replacing any ticker still running. */
  starttimer(): void {
    this.cancelTicker();
    this.ticker = this.host.clock.every(tickerPeriodMs, () => {
      this.update(() => {
        this.tick();
      });
    });
  }

  /** Grades the first tap of a question; later taps, until the next question shows, do nothing. */
  checkanswer(letter: OptionLetter): void {
    if (this.stopticker || this.finished) return;
    this.update(() => {
      this.keep(letter);
      if (isRight(this.quizdata, this.questionno, letter)) {
        this.score += pointsPerAnswer;
        this.rightcount += 1;
        this.feedbackcolor = this.rightcolor;
      } else {
        this.score -= pointsPerAnswer;
        this.wrongcount += 1;
        this.feedbackcolor = this.wrongcolor;
      }
      this.choicecolors = { ...this.choicecolors, [letter]: this.feedbackcolor };
      // The shown time freezes at the moment of the answer.
      this.stopticker = true;
      this.cancelTicker();
      this.pause = this.host.clock.after(pauseAfterAnswerMs, () => {
        this.pause = null;
        this.nextquestion();
      });
    });
  }

  /** Puts the next question on screen, or hands the score over after the tenth. */
  nextquestion(): void {
    this.update(() => {
      this.advance();
    });
  }

  /** The quiz screen is gone: stop every timer, and let nothing change from here on. */
  dispose(): void {
    this.shown = false;
    this.cancelTicker();
    this.pause?.();
    this.pause = null;
  }

  // The 31st tick of an untouched question finds 0 and times it out: 31 s on screen.
  private tick(): void {
    if (this.timeleft < 1) {
      this.cancelTicker();
      this.keep(null);
      this.advance();
      this.skipcount += 1;
    } else {
      this.timeleft -= 1;
    }
    this.timeshown = this.timeleft;
  }

  private advance(): void {
    this.stopticker = false;
    this.timeleft = secondsPerQuestion;
    this.timeshown = secondsPerQuestion;
    this.choicecolors = idleColors();
    const next = this.questionorder[this.step];
    if (this.step >= questionsPerGame || next === undefined) {
      this.finished = true;
      this.host.endgame(this.score, Object.freeze([...this.record]));
      return;
    }
    this.questionno = next;
    this.step += 1;
    this.starttimer();
  }

  private keep(tapped: OptionLetter | null): void {
    this.record.push(Object.freeze({ question: this.questionno, tapped }));
  }

  private cancelTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }

  /** Applies a change and asks for a redraw, but only while the quiz screen is shown. */
  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.host.redraw();
  }
}

function idleColors(): ChoiceColors {
  return Object.fromEntries(optionLetters.map((letter) => [letter, idleColor])) as ChoiceColors;
}

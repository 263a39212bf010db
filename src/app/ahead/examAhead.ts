// The exam a tap on "Examen blanc" plays, drawn while the splash or home is idle: its forty
// questions chosen from the log and dealt before the tap, which on a slow phone then only draws
// them.
import { planDeck, playedDeck, type DeckPlan } from '../../quiz/deckPlan';
import { startPlay, type Play } from '../../quiz/play';
import type { QuestionSet } from '../../quiz/questionSet';
import { dayNumber } from '../../quiz/review';
import { loadData, storedProgress } from '../../device/deviceProgress';
import { loadSettings } from '../../device/settings';
import { setsAtHand } from '../../device/questionStore';

export interface DrawnExam {
  /** Its seed is the game's: the settings are read again as it starts. */
  readonly play: Play;
  readonly plan: DeckPlan;
  /** Dealt once its files were decoded; with the sets it was dealt from, since a file may change. */
  readonly dealt?: ReturnType<typeof playedDeck> & {
    readonly sets: ReadonlyMap<string, QuestionSet>;
  };
}

interface Drawn extends DrawnExam {
  readonly progress: string;
  readonly day: number;
}

let drawn: Drawn | undefined;

/**
 * Chooses the next exam's questions, from the log alone, unless those chosen still hold; gives
 * the files they are read from.
 */
export function chooseExamAhead(): readonly string[] {
  if (drawn && holds(drawn)) return drawn.plan.paths;
  drawn = undefined;
  const progress = storedProgress();
  if (progress === undefined) return [];
  const now = Date.now();
  const play = startPlay({ kind: 'exam' }, loadSettings());
  const plan = planDeck(play.what, () => loadData().log, now, play.seed);
  drawn = { play, plan, progress, day: dayNumber(now) };
  return plan.paths;
}

/** Deals the exam chosen, if it has not been taken and its files have come and play. */
export function dealExamAhead(): void {
  if (!drawn || drawn.dealt) return;
  const sets = setsAtHand(drawn.plan.paths);
  if (sets) drawn = { ...drawn, dealt: { sets, ...playedDeck(drawn.plan, sets, drawn.play) } };
}

// Still the exam a tap would draw now: the progress is as it was (no game finished, nothing
// restored, no other tab), and the day the same (what is due changes with the day).
const holds = (exam: Drawn): boolean =>
  exam.progress === storedProgress() && exam.day === dayNumber(Date.now());

/** The exam drawn ahead, once, if it still holds. */
export function takeDrawnExam(): DrawnExam | undefined {
  const exam = drawn;
  drawn = undefined;
  return exam && holds(exam) ? exam : undefined;
}

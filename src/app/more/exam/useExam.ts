import { useEffect, useReducer, useState } from 'preact/hooks';
import type { Deck } from '../../../quiz/deck';
import type { Answer, GameRecord } from '../../../quiz/engine';
import { ExamState, examLimitMs } from '../../../quiz/exam';
import type { Play } from '../../../quiz/play';
import type { SavedExam } from '../../../quiz/savedExam';
import { browserClock } from '../../../device/browserClock';
import { dropExam, loadExamMinutes } from '../../../device/examStore';
import { askPortrait } from '../../../device/orientation';
import { useHiddenPause } from '../../game/useHiddenPause';
import { useExamLease } from './useExamLease';
import { useKeptExam } from './useKeptExam';

export interface ExamProps {
  readonly deck: Deck;
  readonly play: Play;
  /** Where a resumed exam was left. */
  readonly saved: SavedExam | undefined;
  readonly answered: (answer: Answer) => void;
  readonly end: (record: GameRecord) => void;
}

/**
 * The exam's engine, made once, redrawing its screen; `keep` stores where it stands, as it does
 * at each change and tick, when the page hides and when the screen goes.
 */
export function useExam({ deck, play, saved, answered, end }: ExamProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only the tab that holds the exam writes it, its answers or its end.
  const { lost, holds } = useExamLease(play.seed);
  const { kept, keep: keepExam } = useKeptExam();
  const [engine] = useState(
    () =>
      new ExamState(
        deck,
        {
          clock: browserClock,
          redraw: () => {
            redraw(undefined);
          },
          answered: (answer) => {
            if (holds()) answered(answer);
          },
          end: (record) => {
            if (!holds()) return;
            // Over: nothing is left to resume.
            dropExam();
            end(record);
          },
        },
        examLimitMs(loadExamMinutes()),
        saved,
      ),
  );
  const keep = () => {
    if (!engine.finished && holds()) {
      keepExam({ ids: deck.map(({ id }) => id), seed: play.seed, ...engine.place });
    }
  };
  // Kept at each change and each tick: an exam left any way at all comes back as it stood.
  useEffect(keep);
  useEffect(
    () => () => {
      keep();
      engine.dispose();
    },
    [engine],
  );
  useEffect(askPortrait, []);
  useHiddenPause(engine, keep);
  return { engine, keep, lost, kept };
}

import type { ExamState } from '../../../quiz/exam';
import { GradientBar } from '../../../ui/gradientBar';

/** The time left of the whole exam, in minutes and as a bar; nothing for an exam without limit. */
export function ExamClock({ engine }: { engine: ExamState }) {
  const left = engine.leftMs;
  const { limitMs } = engine;
  if (left === null || limitMs === null) return null;
  return (
    <div class="quiz-clock">
      <p class="quiz-time" role="timer">
        Temps restant&nbsp;: {engine.minutesLeft}&nbsp;min
      </p>
      <GradientBar value={left / limitMs} />
    </div>
  );
}

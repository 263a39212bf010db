import { GradientBar } from '../../ui/gradientBar';

/** The time left on the question, in words and as a bar; none for an untimed game. */
export function QuizClock({ limit, shown }: { limit: number | null; shown: number | null }) {
  return (
    limit !== null &&
    shown !== null && (
      <div class="quiz-clock">
        <p class="quiz-time" role="timer">
          Temps restant: {shown}
        </p>
        <GradientBar value={shown / limit} />
      </div>
    )
  );
}

import type { _QuizpageState } from '../../quiz/engine';

/** Above the question: the kind of game, the score and its counts, and how far the game is. */
export function QuizScore({
  engine,
  training,
  challenge,
  banner,
}: {
  engine: _QuizpageState;
  training: boolean;
  challenge: number | undefined;
  banner: string | undefined;
}) {
  const { score, rightcount, wrongcount, skipcount, position } = engine;
  return (
    <>
      {(training || challenge !== undefined) && (
        <p class="quiz-mode">
          {training && <span>Entraînement</span>}
          {challenge !== undefined && <span>Score à battre&nbsp;: {challenge}</span>}
        </p>
      )}
      <section class="quiz-score" aria-label="Score">
        <p class="quiz-score-total">SCORE: {score}</p>
        <p class="quiz-score-counts">
          <span>Corrects: {rightcount}</span>
          <span>Incorrects: {wrongcount}</span>
          <span>Sans réponse: {skipcount}</span>
        </p>
      </section>
      <p class="quiz-progress">
        {banner && <>{banner} · </>}
        Question {position.step}/{position.of}
      </p>
    </>
  );
}

import { useEffect, useRef } from 'preact/hooks';
import type { Answer } from '../quiz/engine';
import {
  explanationText,
  isRight,
  optionLetters,
  optionText,
  questionText,
  referenceText,
  type QuestionSet,
} from '../quiz/questionSet';
import { reducedMotion } from '../ui/motion';
import type { FinishedGame } from '../ui/places';
import './correction.css';

/** The ten questions in play order: the player's answer, the right one, why, and the source. */
export function Correction({ id, game, open }: { id: string; game: FinishedGame; open: boolean }) {
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    if (open) list.current?.scrollIntoView({ behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, [open]);
  const { record, quizdata } = game;
  return (
    <ol id={id} ref={list} class="correction" hidden={!open}>
      {record.map((answer, index) => (
        <li key={answer.question} class="correction-item">
          <h2>
            Question {index + 1}/{record.length}
          </h2>
          <CorrectionOf set={quizdata} answer={answer} />
        </li>
      ))}
    </ol>
  );
}

function CorrectionOf({ set, answer: { question, tapped } }: { set: QuestionSet; answer: Answer }) {
  const right = tapped !== null && isRight(set, question, tapped);
  const rightOptions = optionLetters
    .filter((letter) => isRight(set, question, letter))
    .map((letter) => optionText(set, question, letter));
  const explanation = explanationText(set, question);
  const reference = referenceText(set, question);
  return (
    <>
      <p class="correction-question">{questionText(set, question)}</p>
      <p>
        Votre réponse :{' '}
        {tapped === null ? (
          'Sans réponse'
        ) : (
          <>
            {optionText(set, question, tapped)}{' '}
            <span class={right ? 'correction-right' : 'correction-wrong'} aria-hidden="true">
              {right ? '✓' : '✗'}
            </span>
            <span class="visually-hidden">{right ? '(juste)' : '(faux)'}</span>
          </>
        )}
      </p>
      {!right && rightOptions.length > 0 && <p>Bonne réponse : {rightOptions.join(' ou ')}</p>}
      {explanation !== undefined && <p class="correction-explanation">{explanation}</p>}
      {reference !== undefined && <p class="correction-source">Source : {reference}</p>}
    </>
  );
}

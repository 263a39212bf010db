import type { DeckQuestion } from '../../../quiz/deck';
import { idleColor } from '../../../quiz/engine';
import { optionLetters, type OptionLetter } from '../../../quiz/questionSet';
import { cssColor } from '../../../ui/color';
import './examChoices.css';

interface ExamChoicesProps {
  readonly question: DeckQuestion;
  /** The option the player gave, ringed; none is right or wrong till the end. */
  readonly chosen: OptionLetter | null;
  readonly onChoose: (letter: OptionLetter) => void;
}

/** The question's four options, all in the idle colour. */
export function ExamChoices({ question, chosen, onChoose }: ExamChoicesProps) {
  return (
    <div class="quiz-choices">
      {optionLetters.map((letter) => (
        <button
          key={letter}
          type="button"
          class={chosen === letter ? 'choice exam-chosen' : 'choice'}
          style={{ backgroundColor: cssColor(idleColor) }}
          data-letter={question.letters?.[optionLetters.indexOf(letter)] ?? letter}
          aria-pressed={chosen === letter}
          aria-disabled={chosen !== null}
          onClick={() => {
            onChoose(letter);
          }}
        >
          <span class="choice-text">{question.options[letter]}</span>
        </button>
      ))}
    </div>
  );
}

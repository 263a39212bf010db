import type { Deck } from '../../../quiz/deck';
import type { ExamState, QuestionState } from '../../../quiz/exam';
import './examStrip.css';

const stateWords: Readonly<Record<QuestionState, string>> = {
  open: '',
  answered: 'répondue',
  skipped: 'passée',
};

/** Every question's number, drawn as answered, passed or open; a tap goes to it. */
export function ExamStrip({
  deck,
  engine,
  onShow,
}: {
  deck: Deck;
  engine: ExamState;
  onShow: (index: number) => void;
}) {
  return (
    <ol class="exam-strip">
      {deck.map(({ id }, index) => {
        const state = engine.state(index);
        return (
          <li key={id}>
            <button
              type="button"
              class={`exam-number exam-${state}`}
              aria-current={index === engine.at ? 'step' : undefined}
              onClick={() => {
                onShow(index);
              }}
            >
              {index + 1}
              {state !== 'open' && <span class="visually-hidden"> {stateWords[state]}</span>}
            </button>
          </li>
        );
      })}
    </ol>
  );
}

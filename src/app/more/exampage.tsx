import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { Deck } from '../../quiz/deck';
import { idleColor, type Answer, type GameRecord } from '../../quiz/engine';
import { ExamState, examLimitMs, type QuestionState } from '../../quiz/exam';
import type { Play } from '../../quiz/play';
import type { SavedExam } from '../../quiz/savedExam';
import { optionLetters } from '../../quiz/questionSet';
import { browserClock, guarded } from '../../device/browserClock';
import { dropExam, keepExam, loadExamMinutes } from '../../device/examStore';
import { askPortrait } from '../../device/orientation';
import { cssColor } from '../../ui/color';
import { GradientBar } from '../../ui/gradientBar';
import { TopBar } from '../../ui/topBar';
import { ConfirmDialog } from '../game/confirmDialog';
import { LeaveGuard } from '../game/leaveGuard';
import { useHiddenPause } from '../game/useHiddenPause';
import './exampage.css';

interface ExampageProps {
  readonly deck: Deck;
  readonly play: Play;
  /** Where a resumed exam was left. */
  readonly saved: SavedExam | undefined;
  readonly answered: (answer: Answer) => void;
  readonly end: (record: GameRecord) => void;
}

const stateWords: Readonly<Record<QuestionState, string>> = {
  open: '',
  answered: 'répondue',
  skipped: 'passée',
};

/** The mock exam: one clock for all, questions passed and come back to, no correction till the end. */
export function Exampage({ deck, play, saved, answered, end }: ExampageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(
    () =>
      new ExamState(
        deck,
        {
          clock: browserClock,
          redraw: () => {
            redraw(undefined);
          },
          answered,
          end: (record) => {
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
    if (!engine.finished) {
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

  const screen = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const [finishing, setFinishing] = useState(false);
  useLayoutEffect(() => {
    heading.current?.focus({ preventScroll: true });
    screen.current?.scrollTo(0, 0);
  }, [engine.at]);

  const { question, at, count, unanswered } = engine;
  const left = engine.leftMs;
  const { limitMs } = engine;
  const chosen = engine.answer(at);
  const tap = guarded((run: () => void) => {
    run();
  });
  return (
    <>
      <TopBar title="Examen blanc" />
      <main class="quiz exam" ref={screen}>
        <p class="quiz-progress">
          Examen blanc · Question {at + 1}/{count}
        </p>
        <h2 class="quiz-question" aria-live="polite" tabIndex={-1} ref={heading}>
          {question.text}
        </h2>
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
                tap(() => {
                  engine.choose(letter);
                });
              }}
            >
              <span class="choice-text">{question.options[letter]}</span>
            </button>
          ))}
        </div>
        <div class="exam-actions">
          <button
            type="button"
            class="outlined"
            onClick={() => {
              tap(() => {
                engine.skip();
              });
            }}
          >
            Passer
          </button>
          <button
            type="button"
            class="filled"
            onClick={() => {
              setFinishing(true);
            }}
          >
            Terminer l'examen
          </button>
        </div>
        <ol class="exam-strip">
          {deck.map(({ id }, index) => {
            const state = engine.state(index);
            return (
              <li key={id}>
                <button
                  type="button"
                  class={`exam-number exam-${state}`}
                  aria-current={index === at ? 'step' : undefined}
                  onClick={() => {
                    tap(() => {
                      engine.show(index);
                    });
                  }}
                >
                  {index + 1}
                  {state !== 'open' && <span class="visually-hidden"> {stateWords[state]}</span>}
                </button>
              </li>
            );
          })}
        </ol>
        {left !== null && limitMs !== null && (
          <div class="quiz-clock">
            <p class="quiz-time" role="timer">
              Temps restant&nbsp;: {engine.minutesLeft}&nbsp;min
            </p>
            <GradientBar value={left / limitMs} />
          </div>
        )}
      </main>
      <ConfirmDialog
        open={finishing}
        question={`Terminer l'examen\u00a0? ${String(unanswered)}\u00a0${unanswered <= 1 ? 'question' : 'questions'} sans réponse.`}
        yes="Terminer"
        no="Continuer l'examen"
        onYes={() => {
          setFinishing(false);
          tap(() => {
            engine.finish();
          });
        }}
        onNo={() => {
          setFinishing(false);
        }}
      />
      <LeaveGuard
        question={"Quitter l'examen\u00a0?"}
        note="Vous pourrez le reprendre depuis l'accueil."
        stay="Continuer l'examen"
        onLeave={keep}
      />
    </>
  );
}

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { _QuizpageState, questionsPerGame, secondsPerQuestion } from '../quiz/engine';
import { optionLetters, optionText, questionText, type OptionLetter } from '../quiz/questionSet';
import type { QuestionSet } from '../quiz/questionSet';
import type { Series } from '../quiz/topics';
import { browserClock } from '../ui/browserClock';
import { cssColor } from '../ui/color';
import { saveGame } from '../ui/deviceProgress';
import { GradientBar } from '../ui/GradientBar';
import { useGo } from '../ui/useGo';
import { askPortrait } from '../ui/orientation';
import { TopBar } from '../ui/TopBar';
import './quizpage.css';

interface QuizpageProps {
  readonly quizdata: QuestionSet;
  readonly topicname: string;
  readonly series: Series;
}

/** Draws the game its engine is running; the engine's timers end with this screen. */
export function Quizpage({ quizdata, topicname, series }: QuizpageProps) {
  const go = useGo();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(
    () =>
      new _QuizpageState(quizdata, {
        clock: browserClock,
        redraw: () => {
          redraw(undefined);
        },
        endgame: (score, record) => {
          // Saved as the game ends, not when its result shows, so no redraw can count it twice.
          const { newRecord } = saveGame(topicname, series, score);
          go({
            to: 'result',
            game: { topicname, series, score, record, quizdata, newRecord },
          });
        },
      }),
  );
  useEffect(
    () => () => {
      engine.dispose();
    },
    [engine],
  );
  useEffect(askPortrait, []);

  const screen = useRef<HTMLElement>(null);
  const questionHeading = useRef<HTMLHeadingElement>(null);
  // The quiz takes the loading screen's place, whose focused heading goes with it.
  useLayoutEffect(() => {
    questionHeading.current?.focus({ preventScroll: true });
  }, []);
  // A new question opens at its top, even after the last one was scrolled to a low answer.
  useLayoutEffect(() => {
    screen.current?.scrollTo(0, 0);
  }, [engine.questionno]);

  const { score, rightcount, wrongcount, skipcount, questionno, step, timeshown } = engine;
  return (
    <>
      <TopBar title="Tamko Game" />
      <main class="quiz" ref={screen}>
        <section class="quiz-score" aria-label="Score">
          <p class="quiz-score-total">SCORE: {score}</p>
          <p class="quiz-score-counts">
            <span>Corrects: {rightcount}</span>
            <span>Incorrects: {wrongcount}</span>
            <span>Sans réponse: {skipcount}</span>
          </p>
        </section>
        <p class="quiz-progress">
          Question {step}/{questionsPerGame}
        </p>
        <h2 class="quiz-question" aria-live="polite" tabIndex={-1} ref={questionHeading}>
          {questionText(quizdata, questionno)}
        </h2>
        <div class="quiz-choices">
          {optionLetters.map((letter) => choicebutton(engine, letter))}
        </div>
        <p class="visually-hidden" aria-live="polite">
          {feedback(engine)}
        </p>
        <div class="quiz-clock">
          <p class="quiz-time" role="timer">
            Temps restant: {timeshown}
          </p>
          <GradientBar value={timeshown / secondsPerQuestion} />
        </div>
      </main>
    </>
  );
}

/** The answer button of one option; a ✓ or ✗ says what its colour says. */
export function choicebutton(engine: _QuizpageState, letter: OptionLetter) {
  const color = engine.choicecolors[letter];
  const mark = color === engine.rightcolor ? '✓' : color === engine.wrongcolor ? '✗' : '';
  return (
    <button
      key={letter}
      type="button"
      class="choice"
      style={{ backgroundColor: cssColor(color) }}
      onClick={() => {
        engine.checkanswer(letter);
      }}
    >
      <span class="choice-text">{optionText(engine.quizdata, engine.questionno, letter)}</span>
      {mark && (
        <span class="choice-mark" aria-hidden="true">
          {mark}
        </span>
      )}
    </button>
  );
}

// What a screen reader hears: the answer's outcome, and one warning as time runs short, never
// every second.
const warnAtSeconds = 10;

function feedback({ choicecolors, rightcolor, wrongcolor, timeshown }: _QuizpageState): string {
  const colors = Object.values(choicecolors);
  if (colors.includes(rightcolor)) return 'Bonne réponse';
  if (colors.includes(wrongcolor)) return 'Mauvaise réponse';
  return timeshown === warnAtSeconds ? `Plus que ${warnAtSeconds} secondes` : '';
}

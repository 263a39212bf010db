import type { Ref } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { Deck } from '../../quiz/deck';
import { _QuizpageState, type Answer, type GameRecord } from '../../quiz/engine';
import type { PlayView } from '../../quiz/modes/mode';
import type { Play } from '../../quiz/play';
import { optionLetters, type OptionLetter } from '../../quiz/questionSet';
import { browserClock } from '../../device/browserClock';
import { cssColor } from '../../ui/color';
import { GradientBar } from '../../ui/gradientBar';
import { askPortrait } from '../../device/orientation';
import { TopBar } from '../../ui/topBar';
import { LeaveGuard } from './leaveGuard';
import { sourceLine } from './correction';
import { MarkButton } from './markButton';
import { useHiddenPause } from './useHiddenPause';
import './quizpage.css';

interface QuizpageProps {
  readonly quizdata: Deck;
  /** What is played and how. */
  readonly play: Play;
  /** What the quiz shows of the kind of game: its banner, the score to beat. */
  readonly shown: Extract<PlayView, { screen: 'quiz' }>;
  /** Where each answer goes as it is given, and the final score and the record at the end: the
   * quiz itself only draws and forwards taps. */
  readonly answered: (answer: Answer) => void;
  readonly endgame: (score: number, record: GameRecord) => void;
  /** The game is left before its end: what it answered is kept. */
  readonly leave: () => void;
}

/** Draws the game its engine is running; the engine's timers end with this screen. */
export function Quizpage({ quizdata, play, shown, answered, endgame, leave }: QuizpageProps) {
  const { training, style } = play;
  const { banner, challenge } = shown;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(
    () =>
      new _QuizpageState(
        quizdata,
        {
          clock: browserClock,
          redraw: () => {
            redraw(undefined);
          },
          answered,
          endgame,
        },
        style,
      ),
  );
  useEffect(
    () => () => {
      engine.dispose();
    },
    [engine],
  );
  useEffect(askPortrait, []);
  useHiddenPause(engine);

  const screen = useRef<HTMLElement>(null);
  const questionHeading = useRef<HTMLHeadingElement>(null);
  const reveal = useRef<HTMLDivElement>(null);
  // Each question is read from its text: the loading screen's heading goes with its page, and an
  // Enter held on the last answer lands on the text, not on the next question's options.
  // A new question opens at its top, even after the last one was scrolled to a low answer.
  useLayoutEffect(() => {
    questionHeading.current?.focus({ preventScroll: true });
    screen.current?.scrollTo(0, 0);
  }, [engine.position.step]);
  // The correction is read as soon as it shows, and brought into view with its way on, above the
  // clock; one taller than the screen shows its start.
  useLayoutEffect(() => {
    if (!engine.revealed) return;
    const target = reveal.current;
    target?.querySelector<HTMLElement>('.quiz-reveal-text')?.focus({ preventScroll: true });
    target?.scrollIntoView({ block: 'nearest' });
  }, [engine.revealed]);

  const { score, rightcount, wrongcount, skipcount, position, timeshown, question } = engine;
  const limit = style.seconds;
  return (
    <>
      <TopBar title="Tamko Game" />
      <main class="quiz" ref={screen}>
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
        <h2 class="quiz-question" aria-live="polite" tabIndex={-1} ref={questionHeading}>
          {question.text}
        </h2>
        <div class={engine.revealed ? 'quiz-choices quiz-choices-revealed' : 'quiz-choices'}>
          {optionLetters.map((letter) => choicebutton(engine, letter))}
        </div>
        {engine.revealed && <Reveal engine={engine} root={reveal} />}
        <p class="visually-hidden" aria-live="polite">
          {feedback(engine)}
        </p>
        {limit !== null && timeshown !== null && (
          <div class="quiz-clock">
            <p class="quiz-time" role="timer">
              Temps restant: {timeshown}
            </p>
            <GradientBar value={timeshown / limit} />
          </div>
        )}
      </main>
      <LeaveGuard
        question="Quitter la partie ?"
        note="Vos réponses sont gardées pour vos révisions."
        stay="Continuer la partie"
        onLeave={leave}
      />
    </>
  );
}

const marks = { idle: '', right: '✓', wrong: '✗' } as const;

/** The answer button of one option; a ✓ or ✗ says what its colour says. */
export function choicebutton(engine: _QuizpageState, letter: OptionLetter) {
  const mark = marks[engine.outcome(letter)];
  return (
    <button
      key={letter}
      type="button"
      class="choice"
      data-letter={engine.question.letters?.[optionLetters.indexOf(letter)] ?? letter}
      style={{ backgroundColor: cssColor(engine.choicecolors[letter]) }}
      onClick={() => {
        engine.checkanswer(letter);
      }}
    >
      <span class="choice-text">{engine.question.options[letter]}</span>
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
const timeUp = 'Temps écoulé';

function feedback(engine: _QuizpageState): string {
  switch (engine.verdict) {
    case 'right':
      return 'Bonne réponse';
    case 'wrong':
      return 'Mauvaise réponse';
    case 'timeout':
      return timeUp;
    case null:
      return engine.timeshown === warnAtSeconds ? `Plus que ${warnAtSeconds}\u00a0secondes` : '';
  }
}

/** The question's correction, under its options, and the way on when the player is ready. */
function Reveal({ engine, root }: { engine: _QuizpageState; root: Ref<HTMLDivElement> }) {
  const { question } = engine;
  const source = sourceLine(question);
  return (
    <div class="quiz-reveal" ref={root}>
      <div class="quiz-reveal-text" tabIndex={-1}>
        {engine.verdict === 'timeout' && <p class="quiz-timeout">{timeUp}</p>}
        {question.explanation !== undefined && (
          <p class="quiz-explanation">{question.explanation}</p>
        )}
        {source !== undefined && <p class="quiz-source">{source}</p>}
      </div>
      <MarkButton id={engine.question.id} />
      <button
        type="button"
        class="filled quiz-next"
        onClick={() => {
          engine.nextquestion();
        }}
      >
        {engine.lastquestion ? 'Voir le résultat' : 'Question suivante'}
      </button>
    </div>
  );
}

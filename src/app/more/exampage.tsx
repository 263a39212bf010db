import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { guarded } from '../../device/browserClock';
import { TopBar } from '../../ui/topBar';
import { LeaveGuard } from '../game/leaveGuard';
import { ExamChoices } from './exam/examChoices';
import { ExamClock } from './exam/examClock';
import { ExamStrip } from './exam/examStrip';
import { FinishDialog } from './exam/finishDialog';
import { useExam, type ExamProps } from './exam/useExam';
import './exampage.css';

/** The mock exam: one clock for all, questions passed and come back to, no correction till the end. */
export function Exampage(props: ExamProps) {
  const { engine, keep } = useExam(props);
  const screen = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const [finishing, setFinishing] = useState(false);
  useLayoutEffect(() => {
    heading.current?.focus({ preventScroll: true });
    screen.current?.scrollTo(0, 0);
  }, [engine.at]);

  const { question, at, count } = engine;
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
        <ExamChoices
          question={question}
          chosen={engine.answer(at)}
          onChoose={(letter) => {
            tap(() => {
              engine.choose(letter);
            });
          }}
        />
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
        <ExamStrip
          deck={props.deck}
          engine={engine}
          onShow={(index) => {
            tap(() => {
              engine.show(index);
            });
          }}
        />
        <ExamClock engine={engine} />
      </main>
      <FinishDialog
        open={finishing}
        unanswered={engine.unanswered}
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

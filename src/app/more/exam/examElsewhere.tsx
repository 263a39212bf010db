import { loadSavedExam } from '../../../device/examStore';
import { takeExam } from '../../../device/examLease';
import { TopBar } from '../../../ui/topBar';
import { useGo } from '../../game/useGo';
import './examNotices.css';

/**
 * The player asks for the exam here: this tab takes it as it was last kept, if it still is, at
 * once, so that the other tab stops before this one's screen is drawn.
 */
export function useTakeExamHere(): () => void {
  const go = useGo();
  return () => {
    const saved = loadSavedExam();
    if (!saved) {
      go({ to: 'home' });
      return;
    }
    takeExam(saved.seed);
    go({ to: 'play', what: { kind: 'exam', saved } });
  };
}

/** The exam's screen once another tab took the exam: it can be taken back. */
export function ExamElsewhere() {
  const takeHere = useTakeExamHere();
  return (
    <>
      <TopBar title="Examen blanc" />
      <main class="exam-elsewhere">
        <p role="status">Cet examen est ouvert dans un autre onglet.</p>
        <button type="button" class="outlined" onClick={takeHere}>
          Le reprendre ici
        </button>
      </main>
    </>
  );
}

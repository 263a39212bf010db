import './examActions.css';

/** "Passer" goes to the next question left; "Terminer l'examen" asks first. */
export function ExamActions({ onSkip, onFinish }: { onSkip: () => void; onFinish: () => void }) {
  return (
    <div class="exam-actions">
      <button type="button" class="outlined" onClick={onSkip}>
        Passer
      </button>
      <button type="button" class="filled" onClick={onFinish}>
        Terminer l'examen
      </button>
    </div>
  );
}

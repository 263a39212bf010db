import { ConfirmDialog } from '../../game/confirmDialog';

/** "Terminer l'examen ?", with the count of questions still without an answer. */
export function FinishDialog({
  open,
  unanswered,
  onYes,
  onNo,
}: {
  open: boolean;
  unanswered: number;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <ConfirmDialog
      open={open}
      question={`Terminer l'examen\u00a0? ${String(unanswered)}\u00a0${unanswered <= 1 ? 'question' : 'questions'} sans réponse.`}
      yes="Terminer"
      no="Continuer l'examen"
      onYes={onYes}
      onNo={onNo}
    />
  );
}

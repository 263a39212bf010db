import { ConfirmDialog } from '../../game/confirmDialog';
import { LeaveGuard } from '../../game/leaveGuard';

const leftLine = (unanswered: number): string =>
  unanswered === 0
    ? 'Toutes les questions ont une réponse.'
    : `${String(unanswered)}\u00a0${unanswered === 1 ? 'question' : 'questions'} sans réponse.`;

/** "Terminer l'examen ?", with the count of questions still without an answer, or none left. */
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
      question={`Terminer l'examen\u00a0? ${leftLine(unanswered)}`}
      yes="Terminer"
      no="Continuer l'examen"
      onYes={onYes}
      onNo={onNo}
    />
  );
}

export const notKeptNote =
  "Cet appareil n'a plus de place\u00a0: cet examen ne pourra pas être repris.";

/**
 * The question before the exam is left by Back or an address: it can be taken up again, unless
 * the device could not keep it.
 */
export function LeaveExamGuard({ onLeave, kept }: { onLeave: () => void; kept: boolean }) {
  return (
    <LeaveGuard
      question={"Quitter l'examen\u00a0?"}
      note={kept ? "Vous pourrez le reprendre depuis l'accueil." : notKeptNote}
      stay="Continuer l'examen"
      onLeave={onLeave}
    />
  );
}

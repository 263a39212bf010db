import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import './confirmDialog.css';

interface ConfirmProps {
  /** Shown while true: a modal dialog, the page behind it inert. */
  readonly open: boolean;
  readonly question: string;
  /** A second line, under the question. */
  readonly note?: string;
  readonly yes: string;
  readonly no: string;
  readonly onYes: () => void;
  /** Also what Escape does. */
  readonly onNo: () => void;
  /** "Yes" cannot be undone: it is drawn in red. */
  readonly danger?: boolean;
}

/** A question with two answers; "no" comes first, so that a hurried Enter changes nothing. */
export function ConfirmDialog({
  open,
  question,
  note,
  yes,
  no,
  onYes,
  onNo,
  danger = false,
}: ConfirmProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  // A page may hold more than one question: each names its own lines.
  const id = useId();
  // Before the next paint, so that the page never shows a frame without its question.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      class="confirm"
      aria-labelledby={`${id}-question`}
      aria-describedby={note === undefined ? undefined : `${id}-note`}
      onCancel={(event) => {
        event.preventDefault();
        onNo();
      }}
    >
      <p id={`${id}-question`} class="confirm-question">
        {question}
      </p>
      {note !== undefined && (
        <p id={`${id}-note`} class="confirm-note">
          {note}
        </p>
      )}
      <div class="confirm-actions">
        <button type="button" class="outlined" onClick={onNo}>
          {no}
        </button>
        <button type="button" class={danger ? 'filled confirm-danger' : 'filled'} onClick={onYes}>
          {yes}
        </button>
      </div>
    </dialog>
  );
}

import { useRef, useState } from 'preact/hooks';
import type { DeckQuestion } from '../../quiz/deck';
import { ReportForm } from './reportForm';
import './reportButton.css';

/**
 * "Signaler une erreur": a short form whose report the player sends themself, by e-mail when the
 * build names an address, else through the share sheet, else copied to the clipboard. Nothing
 * leaves without the player's tap, and it all works offline.
 */
export function ReportButton({ question }: { question: DeckQuestion }) {
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  const id = `report-${question.id.replace('#', '-')}`;
  const close = () => {
    setOpen(false);
    opener.current?.focus();
  };
  return (
    <>
      <button
        type="button"
        class="outlined"
        ref={opener}
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={() => {
          setCopied(false);
          setOpen(!open);
        }}
      >
        Signaler une erreur
      </button>
      {open && (
        <ReportForm
          id={id}
          question={question}
          onSent={(sent) => {
            setCopied(sent === 'copied');
            close();
          }}
          onCancel={close}
        />
      )}
      <div class="report-status" role="status">
        {copied ? 'Signalement copié' : ''}
      </div>
    </>
  );
}

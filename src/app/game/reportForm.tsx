import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DeckQuestion } from '../../quiz/deck';
import { isReportAddress, maxReportNote, reportMailto, reportText } from '../../quiz/report';

export type Sent = 'sent' | 'copied';

interface ReportFormProps {
  readonly id: string;
  readonly question: DeckQuestion;
  /** The report has left, or is on the clipboard. */
  readonly onSent: (sent: Sent) => void;
  readonly onCancel: () => void;
}

/** What is wrong with the question, in the player's words; "Envoyer" sends it on its way. */
export function ReportForm({ id, question, onSent, onCancel }: ReportFormProps) {
  const note = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    note.current?.focus();
  }, []);
  return (
    <form
      id={id}
      class="report-form"
      onSubmit={(event) => {
        event.preventDefault();
        const text = reportText({
          question,
          version: __GAME_VERSION__,
          note: note.current?.value ?? '',
        });
        void send(question, text).then((sent) => {
          if (sent !== 'not sent') onSent(sent);
        });
      }}
    >
      <label for={`${id}-note`}>{"Qu'est-ce qui ne va pas\u202f?"}</label>
      <textarea id={`${id}-note`} ref={note} maxLength={maxReportNote} rows={4} />
      <div class="report-actions">
        <button type="submit" class="filled">
          Envoyer
        </button>
        <button type="button" class="outlined" onClick={onCancel}>
          Annuler
        </button>
      </div>
    </form>
  );
}

/** By e-mail when the build names an address, else through the share sheet, else copied. */
async function send(question: DeckQuestion, text: string): Promise<Sent | 'not sent'> {
  const address = __REPORT_EMAIL__;
  if (isReportAddress(address)) {
    const link = document.createElement('a');
    link.href = reportMailto(address, question, text);
    link.click();
    return 'sent';
  }
  try {
    // Missing in desktop Firefox and Chromium, for two.
    if (typeof (navigator as Partial<Navigator>).share === 'function') {
      await navigator.share({ text });
      return 'sent';
    }
  } catch (error) {
    // The player closed the share sheet: the form stays, as written.
    if (error instanceof DOMException && error.name === 'AbortError') return 'not sent';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'not sent';
  }
}

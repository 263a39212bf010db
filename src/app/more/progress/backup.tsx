import { useRef, useState } from 'preact/hooks';
import { backupExam, dayKey, maxBackupBytes } from '../../../quiz/progressData';
import { writeSavedExam, type SavedExam } from '../../../quiz/savedExam';
import {
  clearProgress,
  restoreBackup,
  saveBackup,
  type Restored,
} from '../../../device/deviceProgress';
import { keepExam, loadSavedExam } from '../../../device/examStore';
import { ConfirmDialog } from '../../game/confirmDialog';
import { saveFile } from '../saveFile';
import './backup.css';

const restoredText: Record<Restored, string> = {
  restored: 'Sauvegarde restaurée.',
  nothingNew: 'Cette sauvegarde ne contient rien de nouveau.',
  notBackup: "Ce fichier n'est pas une sauvegarde de Tamko Game.",
  tooLarge: 'Ce fichier est trop volumineux pour être une sauvegarde.',
  notStored: "Vos progrès n'ont pas pu être enregistrés sur cet appareil.",
};

/** The progress on the device has changed: read it again, and say `message` if there is one. */
type Changed = (message?: string) => void;

interface BackupProps {
  /** A restore or an erase begins: the last message goes. */
  readonly onStart: () => void;
  readonly onChanged: Changed;
  /** "Effacer mes progrès": the page asks first. */
  readonly onErase: () => void;
}

/** A restored backup's exam in progress, and what its progress came to. */
interface Brought {
  readonly exam: SavedExam;
  readonly outcome: Restored;
}

/** The backup's exam kept on the device: the restore then has brought something. */
const keptExam = ({ exam, outcome }: Brought): Restored =>
  !keepExam(exam) ? 'notStored' : outcome === 'nothingNew' ? 'restored' : outcome;

/**
 * The progress saved to a file with the exam in progress, restored from one (its exam taken at
 * once where the device has none, asked for where it has another), or erased.
 */
export function BackupActions({ onStart, onChanged, onErase }: BackupProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  const [asking, setAsking] = useState<Brought | null>(null);

  const restore = async (file: File) => {
    // A backup is well under this; a larger file is not read at all.
    if (file.size > maxBackupBytes) {
      onChanged(restoredText.tooLarge);
      return;
    }
    const text = await file.text();
    const outcome = restoreBackup(text, Date.now());
    const exam = outcome === 'notBackup' ? null : backupExam(text);
    const mine = loadSavedExam();
    if (!exam || (mine && writeSavedExam(mine) === writeSavedExam(exam))) {
      onChanged(restoredText[outcome]);
    } else if (mine) {
      setAsking({ exam, outcome });
    } else {
      onChanged(restoredText[keptExam({ exam, outcome })]);
    }
  };

  return (
    <div class="progress-actions">
      <button
        type="button"
        class="outlined"
        onClick={() => {
          saveFile(
            saveBackup(Date.now(), undefined, loadSavedExam()),
            `tamko-game-progres-${dayKey(Date.now())}.json`,
            'application/json',
          );
        }}
      >
        Sauvegarder mes progrès
      </button>
      <button
        type="button"
        class="outlined"
        onClick={() => {
          onStart();
          fileInput.current?.click();
        }}
      >
        Restaurer une sauvegarde
      </button>
      <input
        ref={fileInput}
        type="file"
        accept=".json,application/json"
        class="progress-file"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // The same file may be chosen again.
          input.value = '';
          if (file) void restore(file);
        }}
      />
      <button
        type="button"
        class="outlined progress-clear"
        onClick={() => {
          onStart();
          onErase();
        }}
      >
        Effacer mes progrès
      </button>
      <ConfirmDialog
        open={asking !== null}
        question={"Remplacer l'examen en cours par celui de la sauvegarde\u202f?"}
        note="Les réponses données à l'examen en cours seront perdues."
        yes="Remplacer"
        no="Garder l'examen"
        danger
        onYes={() => {
          if (asking) onChanged(restoredText[keptExam(asking)]);
          setAsking(null);
        }}
        onNo={() => {
          if (asking) onChanged(restoredText[asking.outcome]);
          setAsking(null);
        }}
      />
    </div>
  );
}

/** The question before "Effacer mes progrès" is done. */
export function EraseDialog({
  open,
  onClose,
  onChanged,
}: {
  open: boolean;
  onClose: () => void;
  onChanged: Changed;
}) {
  return (
    <ConfirmDialog
      open={open}
      question={
        'Effacer tous vos progrès sur cet appareil\u00a0: records, révisions, jours ' +
        "d'affilée, questions marquées, examens et l'examen en cours\u202f?"
      }
      note="Pensez à sauvegarder vos progrès avant de les effacer."
      yes="Effacer"
      no="Annuler"
      danger
      onYes={() => {
        onClose();
        onChanged(clearProgress() ? undefined : restoredText.notStored);
      }}
      onNo={onClose}
    />
  );
}

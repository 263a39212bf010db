import { clearProgress } from '../../../device/deviceProgress';
import { ConfirmDialog } from '../../game/confirmDialog';
import { RestoreBackupButton, SaveBackupButton } from './backupButtons';
import { restoredText, type Changed } from './restoreOutcome';
import { useRestore } from './useRestore';
import './backup.css';

interface BackupProps {
  /** A restore or an erase begins: the last message goes. */
  readonly onStart: () => void;
  readonly onChanged: Changed;
  /** "Effacer mes progrès": the page asks first. */
  readonly onErase: () => void;
}

/**
 * The progress saved to a file with the exam in progress, restored from one (its exam taken at
 * once where the device has none, asked for where it has another), or erased.
 */
export function BackupActions({ onStart, onChanged, onErase }: BackupProps) {
  const { asking, restore, settle } = useRestore(onChanged);
  return (
    <div class="progress-actions">
      <SaveBackupButton />
      <RestoreBackupButton
        onStart={onStart}
        onFile={(file) => {
          void restore(file);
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
        open={asking}
        question={"Remplacer l'examen en cours par celui de la sauvegarde\u202f?"}
        note="Les réponses données à l'examen en cours seront perdues."
        yes="Remplacer"
        no="Garder l'examen"
        danger
        onYes={() => {
          settle(true);
        }}
        onNo={() => {
          settle(false);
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

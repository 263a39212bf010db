import { useRef } from 'preact/hooks';
import { dayKey } from '../../../quiz/progressData';
import { saveBackup } from '../../../device/deviceProgress';
import { loadSavedExam } from '../../../device/examStore';
import { saveFile } from '../saveFile';

/** Saves the progress, with the exam in progress, to a file of the day. */
export function SaveBackupButton() {
  return (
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
  );
}

/** Asks for a backup file and hands on the one chosen. */
export function RestoreBackupButton({
  onStart,
  onFile,
}: {
  onStart: () => void;
  onFile: (file: File) => void;
}) {
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <>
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
          if (file) onFile(file);
        }}
      />
    </>
  );
}

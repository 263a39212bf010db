import { useState } from 'preact/hooks';
import { backupExam, maxBackupBytes } from '../../../quiz/progressData';
import { writeSavedExam } from '../../../quiz/savedExam';
import { restoreBackup } from '../../../device/deviceProgress';
import { loadSavedExam } from '../../../device/examStore';
import { keptExam, restoredText, type Brought, type Changed } from './restoreOutcome';

/**
 * Restores a chosen file: its exam taken at once where the device has none, and `asking` the
 * player where the device has another, until `settle` is given the answer.
 */
export function useRestore(onChanged: Changed) {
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
  const settle = (replace: boolean) => {
    if (asking) onChanged(restoredText[replace ? keptExam(asking) : asking.outcome]);
    setAsking(null);
  };
  return { asking: asking !== null, restore, settle };
}

import type { SavedExam } from '../../../quiz/savedExam';
import type { Restored } from '../../../device/deviceProgress';
import { keepExam } from '../../../device/examStore';

export const restoredText: Record<Restored, string> = {
  restored: 'Sauvegarde restaurée.',
  nothingNew: 'Cette sauvegarde ne contient rien de nouveau.',
  notBackup: "Ce fichier n'est pas une sauvegarde de Tamko Game.",
  tooLarge: 'Ce fichier est trop volumineux pour être une sauvegarde.',
  notStored: "Vos progrès n'ont pas pu être enregistrés sur cet appareil.",
};

/** The progress on the device has changed: read it again, and say `message` if there is one. */
export type Changed = (message?: string) => void;

/** A restored backup's exam in progress, and what its progress came to. */
export interface Brought {
  readonly exam: SavedExam;
  readonly outcome: Restored;
}

/** The backup's exam kept on the device: the restore then has brought something. */
export const keptExam = ({ exam, outcome }: Brought): Restored =>
  !keepExam(exam) ? 'notStored' : outcome === 'nothingNew' ? 'restored' : outcome;

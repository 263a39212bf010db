import { useEffect, useState } from 'preact/hooks';
import { examLeaseKey } from '../../quiz/examLease';
import { savedExamKey } from '../../quiz/savedExam';
import { dropExam, loadSavedExam } from '../../device/examStore';
import { endExamHere, holdOf } from '../../device/examLease';
import type { HomeExam } from './homeEntries';

const readHomeExam = (): Pick<HomeExam, 'saved' | 'hold'> => {
  const saved = loadSavedExam();
  return { saved, hold: saved ? holdOf(saved.seed) : 'free' };
};

/** The unfinished exam as this tab sees it, read again when another tab takes, leaves or ends it. */
export function useHomeExam() {
  // "Abandonner" drops it, and nothing of it is recorded.
  const [exam, setExam] = useState(readHomeExam);
  useEffect(() => {
    // Another tab took, left or ended the exam.
    const heard = ({ key }: StorageEvent) => {
      if (key === savedExamKey || key === examLeaseKey || key === null) setExam(readHomeExam());
    };
    addEventListener('storage', heard);
    return () => {
      removeEventListener('storage', heard);
    };
  }, []);
  const abandon = () => {
    if (exam.saved) endExamHere(exam.saved.seed);
    dropExam();
    setExam(readHomeExam());
  };
  return { ...exam, abandon };
}

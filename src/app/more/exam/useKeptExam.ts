import { useEffect, useRef, useState } from 'preact/hooks';
import type { SavedExam } from '../../../quiz/savedExam';
import { onRefused } from '../../../device/deviceProgress';
import { dropExam, keepExam } from '../../../device/examStore';

/**
 * Keeps the exam where it stands for as long as the device keeps all of it. Once the device
 * refuses the exam or one of its answers, `kept` turns false for good and the exam kept so far is
 * dropped: resumed, it would lack what was answered since, or ask it again.
 */
export function useKeptExam() {
  const [kept, setKept] = useState(true);
  const refused = useRef(false);
  const refuse = () => {
    if (refused.current) return;
    refused.current = true;
    dropExam();
    setKept(false);
  };
  useEffect(() => onRefused(refuse), []);
  const keep = (exam: SavedExam) => {
    if (!refused.current && !keepExam(exam)) refuse();
  };
  return { kept, keep };
}

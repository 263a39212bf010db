import { useEffect, useState } from 'preact/hooks';
import { examLeaseKey } from '../../../quiz/examLease';
import { browserClock } from '../../../device/browserClock';
import { holdExam, type LeaseClock } from '../../../device/examLease';

const wallTime: LeaseClock = {
  now: () => Date.now(),
  every: (ms, tick) => browserClock.every(ms, tick),
};

/**
 * This tab's hold on exam `exam` (its seed), taken as its screen opens and renewed while it
 * plays; `lost` once another tab took it, which this tab hears of from the storage event or at
 * its next renewal. `holds` says whether the exam may still be written from here.
 */
export function useExamLease(exam: number, clock: LeaseClock = wallTime) {
  const [lost, setLost] = useState(false);
  const [holder] = useState(() =>
    holdExam(exam, clock, () => {
      setLost(true);
    }),
  );
  useEffect(() => {
    const heard = ({ key }: StorageEvent) => {
      if (key === examLeaseKey || key === null) holder.holds();
    };
    // A page put away may be lost for good: any tab may take the exam, this one too when it shows.
    addEventListener('storage', heard);
    addEventListener('pagehide', holder.letGo);
    return () => {
      removeEventListener('storage', heard);
      removeEventListener('pagehide', holder.letGo);
      holder.stop();
    };
  }, [holder]);
  return { lost, holds: holder.holds };
}

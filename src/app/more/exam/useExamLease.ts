import { useEffect, useState } from 'preact/hooks';
import type { Clock } from '../../../quiz/clock';
import { examLeaseKey } from '../../../quiz/examLease';
import { examLeaseRenewMs } from '../../../quiz/timings';
import { browserClock } from '../../../device/browserClock';
import { holdsExam, letExamGo, takeExam } from '../../../device/examLease';

/** The wall clock the lease is dated by, shared by every tab, and the timer that renews it. */
export type LeaseClock = Pick<Clock, 'now' | 'every'>;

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
  const [lost, setLost] = useState(() => !takeExam(exam, clock.now()) && !holdsExam(exam));
  const holds = (): boolean => {
    if (lost) return false;
    if (holdsExam(exam)) return true;
    setLost(true);
    return false;
  };
  useEffect(() => {
    if (lost) return;
    const check = () => {
      if (!holdsExam(exam)) setLost(true);
    };
    const renew = () => {
      if (holdsExam(exam)) takeExam(exam, clock.now());
      else setLost(true);
    };
    const heard = (event: StorageEvent) => {
      if (event.key === examLeaseKey || event.key === null) check();
    };
    // A page put away may be lost for good: any tab may take the exam, this one too when it shows.
    const gone = () => {
      letExamGo(exam);
    };
    const stopRenewing = clock.every(examLeaseRenewMs, renew);
    addEventListener('storage', heard);
    addEventListener('pagehide', gone);
    return () => {
      stopRenewing();
      removeEventListener('storage', heard);
      removeEventListener('pagehide', gone);
      letExamGo(exam);
    };
  }, [exam, clock, lost]);
  return { lost, holds };
}

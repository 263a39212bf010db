import { useEffect, useState } from 'preact/hooks';

/** The count of questions due, read after the first draw; null until then. */
export function useDueCount(dueCount: () => number): number | null {
  const [due, setDue] = useState<number | null>(null);
  useEffect(() => {
    const counting = setTimeout(() => {
      setDue(dueCount());
    }, 0);
    return () => {
      clearTimeout(counting);
    };
  }, [dueCount]);
  return due;
}

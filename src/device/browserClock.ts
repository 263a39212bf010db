// The engine's timers in the browser. What a timer's callback throws would otherwise end in the
// console, past Preact's error boundary, with the screen frozen half-way: it goes to the
// reporter the boundary registers instead (./errorReports).
import type { Clock } from '../quiz/clock';
import { reporter } from './errorReports';

/** `callback`, its throw handed to the reporter: for a handler the clock does not run (a tap). */
export function guarded<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      caught(error);
    }
  };
}

// Thrown on as before while no reporter is registered (a test, a page without the boundary).
function caught(error: unknown): void {
  const report = reporter();
  if (!report) throw error;
  report(error);
}

export const browserClock: Clock = {
  now: () => performance.now(),
  every(ms, tick) {
    const id = setInterval(() => {
      try {
        tick();
      } catch (error) {
        // A tick that threw left the game in a state no later tick can mend.
        clearInterval(id);
        caught(error);
      }
    }, ms);
    return () => {
      clearInterval(id);
    };
  },
  after(ms, fire) {
    const id = setTimeout(guarded(fire), ms);
    return () => {
      clearTimeout(id);
    };
  },
};

/** The exam's: wall time, which goes on while the phone sleeps and means the same after a reload. */
export const wallClock: Clock = { ...browserClock, now: () => Date.now() };

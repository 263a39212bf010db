// The game's durations, as a test moves Playwright's clock through them.
import { pauseAfterAnswerMs, secondsPerQuestion } from '../src/quiz/engine';

export { pauseAfterAnswerMs };

// On a paused clock even the frame that runs a screen's effects waits for the clock to move, so
// a screen's timers and reads start one frame after its first paint.
export const effectsFrame = 100;

/** The splash's 3 s (`splashMs` of the splash screen, which Node cannot import with its CSS). */
export const splashWithEffects = 3000 + effectsFrame;

/** A move to a new page: the frame that starts it and the Navigator's 300 ms transition. */
export const pageMoveMs = effectsFrame + 300;

/** A question nobody answers, to the end of its countdown. */
export const questionMs = secondsPerQuestion * 1000;

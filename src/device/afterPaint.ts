// When the device writes what need not hold the screen: once the frame being drawn is painted,
// or at once when the page goes, since a hidden page draws no frame and a closed one runs nothing.

export interface WriteTiming {
  /** Runs `run` after the paint of the frame now being drawn. */
  afterPaint(run: () => void): void;
  /** Runs `run` when the page is hidden or left, until the function returned is called. */
  onHide(run: () => void): () => void;
}

export const browserWriteTiming: WriteTiming = {
  // A frame's callbacks run before its paint; a task they queue runs after it.
  afterPaint(run) {
    requestAnimationFrame(() => {
      setTimeout(run, 0);
    });
  },
  onHide(run) {
    const hidden = () => {
      if (document.visibilityState === 'hidden') run();
    };
    addEventListener('pagehide', run);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      removeEventListener('pagehide', run);
      document.removeEventListener('visibilitychange', hidden);
    };
  },
};

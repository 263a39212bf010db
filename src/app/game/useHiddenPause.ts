import { useEffect } from 'preact/hooks';

/** Another app, a locked screen or another tab: a question's clock waits (an exam's runs on). */
export function useHiddenPause(clock: { pause(): void; resume(): void }): void {
  useEffect(() => {
    const follow = () => {
      if (document.visibilityState === 'hidden') clock.pause();
      else clock.resume();
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
    };
    // The clock is the game's engine, made once with its screen.
  }, [clock]);
}

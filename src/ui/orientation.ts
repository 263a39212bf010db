// Browsers grant a lock only in some modes (installed, full screen); a refusal changes nothing.
export function askPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait') => Promise<void>;
  };
  orientation.lock?.('portrait').catch(() => undefined);
}

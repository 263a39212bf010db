import { useLayoutEffect, useState } from 'preact/hooks';
import { applyUpdate, whenUpdateReady } from '../../device/offline';
import './updateNotice.css';

/** "Nouvelle version disponible" once a new version waits, with the button that switches to it. */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  // Heard from the moment home draws, not a frame later: a version may be ready already.
  useLayoutEffect(() => {
    whenUpdateReady(() => {
      setReady(true);
    });
    return () => {
      whenUpdateReady(undefined);
    };
  }, []);
  if (!ready) return null;
  return (
    <p class="home-update" role="status">
      Nouvelle version disponible{' '}
      <button type="button" class="outlined" onClick={applyUpdate}>
        Mettre à jour
      </button>
    </p>
  );
}

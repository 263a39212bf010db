import { useRef } from 'preact/hooks';
import { closeLayer, openLayer } from '../../../routing/history';

/** Opens and closes the correction; Back closes it too, and the player carries on from here. */
export function CorrectionToggle({
  correcting,
  setCorrecting,
}: {
  correcting: boolean;
  setCorrecting: (open: boolean) => void;
}) {
  const toggleButton = useRef<HTMLButtonElement>(null);
  return (
    <button
      type="button"
      class="result-toggle"
      ref={toggleButton}
      aria-expanded={correcting}
      aria-controls="correction"
      onClick={() => {
        if (correcting) closeLayer();
        else {
          openLayer(() => {
            setCorrecting(false);
            toggleButton.current?.focus();
          });
        }
        setCorrecting(!correcting);
      }}
    >
      {correcting ? 'Masquer la correction' : 'Voir la correction'}
    </button>
  );
}

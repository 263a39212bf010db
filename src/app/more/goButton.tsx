import type { Place } from '../../routing/places';
import { useGo } from '../game/useGo';

/** An outlined button that moves to `place` ("OK", "Accueil", "Mes progrès"…); `extra` styles it for its row. */
export function GoButton({ place, label, extra }: { place: Place; label: string; extra?: string }) {
  const go = useGo();
  return (
    <button
      type="button"
      class={extra ? `outlined ${extra}` : 'outlined'}
      onClick={() => {
        go(place);
      }}
    >
      {label}
    </button>
  );
}

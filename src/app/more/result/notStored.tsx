import type { FinishedGame } from '../../../quiz/finish';

/** Says so when the game's progress could not be kept. */
export function NotStored({ game }: { game: FinishedGame }) {
  return (
    !game.stored && (
      <p class="result-not-stored" role="status">
        Vos progrès n'ont pas pu être enregistrés sur cet appareil.
      </p>
    )
  );
}

// The door from the first payload to the game's own chunk (src/app/game/): fetched once, during
// the splash, and waited for with the loading page if a tap comes first.
import { lazyChunk } from '../../device/lazyChunk';
import { ChunkScreen } from '../../ui/chunkScreen';
import type { Place } from '../../routing/places';

export const gameChunk = lazyChunk(() => import('../game'));

interface Props {
  readonly place: Exclude<Place, { to: 'splash' | 'home' }>;
}

/** The screen of a game or of what follows it, drawn by the game's chunk. */
export const GameScreen = ({ place }: Props) => (
  <ChunkScreen chunk={gameChunk} draw={(game) => game.draw(place)} />
);

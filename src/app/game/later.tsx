// The door to the screens of src/app/more/: asked for once home or a game has drawn, so it is
// nearly always here when it is needed.
import type { VNode } from 'preact';
import { lazyChunk } from '../../device/lazyChunk';
import { ChunkScreen } from '../../ui/chunkScreen';

export const moreChunk = lazyChunk(() => import('../more'));

type More = typeof import('../more');

interface Props {
  readonly draw: (more: More) => VNode;
  /** Part of a screen (home's entries): nothing until the chunk comes, and no failure page. */
  readonly part?: boolean;
}

/** `draw` once the chunk is here; the loading page until then, or its failure with "Réessayer". */
export const Later = ({ draw, part = false }: Props) => (
  <ChunkScreen chunk={moreChunk} draw={draw} part={part} />
);

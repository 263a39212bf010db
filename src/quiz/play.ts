// What a game plays and how: every way to play is one kind here, its rules in its mode (modes/),
// and one path plays them all.
import { designStyle, type PlayStyle } from './engine';
import type { PlayKind } from './modes';

export type { PlayKind } from './modes';

export interface Play<K extends PlayKind = PlayKind> {
  readonly what: K;
  /** The settings as the game started: they hold for the whole of it. */
  readonly style: PlayStyle;
  /** Played with other settings than the design's: no record is kept. Decided once, by its mode. */
  readonly training: boolean;
  /** Deals the options of a game that is not the design's own. */
  readonly seed: number;
}

export const isDesignStyle = (style: PlayStyle): boolean =>
  style.seconds === designStyle.seconds && style.reveal === designStyle.reveal;

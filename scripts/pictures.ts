// Every picture and icon the game ships, drawn in art/: what images.ts rasterises, and what the
// committed files are held to. The cards' pictures are the catalogue's.
import { basename, extname } from 'node:path';
import { topics } from '../src/quiz/topics';

const kB = 1000;

export interface Picture {
  /** Its drawing in art/. */
  readonly source: string;
  readonly output: string;
  readonly width: number;
  readonly height: number;
  /** A PNG's palette quality, when it is not the usual. */
  readonly quality?: number;
  readonly budget: number;
}

/** A card's picture, drawn in art/ under its own name ("assets/images/ohada.png": ohada.svg). */
const card = (image: string): Picture => ({
  source: `${basename(image, extname(image))}.svg`,
  output: `public/${image}`,
  width: 480,
  height: 480,
  budget: 30 * kB,
});

const result = (name: string): Picture => ({
  source: `${name}.svg`,
  output: `public/assets/images/${name}.png`,
  width: 960,
  height: 800,
  budget: 40 * kB,
});

export const pictures: readonly Picture[] = [
  // The logo paints first, and on a slow link shares it with the game's code: fewer colours,
  // which its flat shading does not show. Its budget holds it to that.
  {
    source: 'logo.svg',
    output: 'public/assets/images/logo.png',
    width: 480,
    height: 400,
    quality: 60,
    budget: 11 * kB,
  },
  ...topics.map(({ image }) => card(image)),
  ...['success', 'good', 'bad'].map(result),
];

// logoWidth is a share of the icon's side. The maskable icon keeps the whole logo inside the
// central circle that launchers never crop (radius 40 % of the side).
export const icons = [
  { output: 'public/icons/icon-192.png', size: 192, logoWidth: 0.92 },
  { output: 'public/icons/icon-512.png', size: 512, logoWidth: 0.92 },
  { output: 'public/icons/apple-touch-icon.png', size: 180, logoWidth: 0.92 },
  { output: 'public/icons/maskable-512.png', size: 512, logoWidth: 0.7 },
] as const;

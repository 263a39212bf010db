// Checks the pictures and icons as committed: the game and the web manifest load them by path and
// size, and each one has a byte budget. The rasteriser itself is not run here; the cards' pictures
// are the catalogue's (pictures.ts).
import { readdir, readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { icons, pictures } from './pictures';

const file = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const bytes = async (path: string) => (await stat(file(path))).size;
const kB = 1000;

describe('packaged pictures', () => {
  // The catalogue's card pictures among them: a topic added with no drawing fails here.
  it.each(pictures)('$output is drawn in art/$source', async ({ source }) => {
    expect((await stat(file(`art/${source}`))).isFile()).toBe(true);
  });

  // A file is of the format its name says.
  it.each(
    pictures.map((picture) => ({
      ...picture,
      format: picture.output.endsWith('.jpg') ? 'jpeg' : 'png',
    })),
  )(
    '$output is a $width×$height $format within $budget bytes',
    async ({ output: path, format, width, height, budget }) => {
      const meta = await sharp(file(path)).metadata();
      expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
        format,
        width,
        height,
      });
      expect(await bytes(path)).toBeLessThanOrEqual(budget);
    },
  );
});

describe('app icons', () => {
  it.each(icons)('$output is an opaque $size px square PNG', async ({ output: path, size }) => {
    const meta = await sharp(file(path)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'png',
      width: size,
      height: size,
    });
    expect(meta.hasAlpha).toBe(false);
  });

  it('favicon is a 32 px SVG', async () => {
    const meta = await sharp(file('public/favicon.svg')).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'svg',
      width: 32,
      height: 32,
    });
  });

  it('all icons together stay within 45 kB', async () => {
    const sizes = await Promise.all(
      [...icons.map(({ output }) => output), 'public/favicon.svg'].map(bytes),
    );
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(45 * kB);
  });

  it('maskable icon draws nothing outside the central safe circle', async () => {
    const { data, info } = await sharp(file('public/icons/maskable-512.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const centre = info.width / 2;
    const safeRadius = 0.4 * info.width;
    const background = [0x21, 0x96, 0xf3];
    const strays: string[] = [];
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safeRadius) continue;
        const at = (y * info.width + x) * info.channels;
        const pixel = [data[at], data[at + 1], data[at + 2]];
        if (pixel.some((value, i) => Math.abs((value ?? 0) - (background[i] ?? 0)) > 4)) {
          strays.push(`${x},${y}`);
        }
      }
    }
    expect(strays.slice(0, 10)).toEqual([]);
  });
});

describe('art sources', () => {
  // sharp's SVG renderer would pick whatever fonts the machine has: the drawings use shapes only.
  it('hold no text', async () => {
    const dir = fileURLToPath(new URL('../art/', import.meta.url));
    const sources = (await readdir(dir)).filter((name) => name.endsWith('.svg'));
    const withText = [];
    for (const name of sources) {
      if (/<text\b/.test(await readFile(`${dir}${name}`, 'utf8'))) withText.push(name);
    }
    expect(sources.length).toBeGreaterThan(0);
    expect(withText).toEqual([]);
  });
});

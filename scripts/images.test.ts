// Checks the pictures and icons as committed: the game and the web manifest load them by path and
// size, and each one has a byte budget. The rasteriser itself is not run here.
import { readdir, readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const file = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const bytes = async (path: string) => (await stat(file(path))).size;
const kB = 1000;

const pictures = [
  {
    path: 'public/assets/images/logo.png',
    format: 'png',
    width: 480,
    height: 400,
    // Before any screen can draw it, on a slow link beside the game's code.
    budget: 11 * kB,
  },
  {
    path: 'public/assets/images/numlex.jpg',
    format: 'jpeg',
    width: 480,
    height: 480,
    budget: 30 * kB,
  },
  {
    path: 'public/assets/images/societe.jpg',
    format: 'jpeg',
    width: 480,
    height: 480,
    budget: 30 * kB,
  },
  {
    path: 'public/assets/images/ohada.png',
    format: 'png',
    width: 480,
    height: 480,
    budget: 30 * kB,
  },
  {
    path: 'public/assets/images/capa.jpg',
    format: 'jpeg',
    width: 480,
    height: 480,
    budget: 30 * kB,
  },
  {
    path: 'public/assets/images/success.png',
    format: 'png',
    width: 960,
    height: 800,
    budget: 40 * kB,
  },
  {
    path: 'public/assets/images/good.png',
    format: 'png',
    width: 960,
    height: 800,
    budget: 40 * kB,
  },
  { path: 'public/assets/images/bad.png', format: 'png', width: 960, height: 800, budget: 40 * kB },
];

const icons = [
  { path: 'public/icons/icon-192.png', size: 192 },
  { path: 'public/icons/icon-512.png', size: 512 },
  { path: 'public/icons/maskable-512.png', size: 512 },
  { path: 'public/icons/apple-touch-icon.png', size: 180 },
];

describe('packaged pictures', () => {
  it.each(pictures)(
    '$path is a $width×$height $format within $budget bytes',
    async ({ path, format, width, height, budget }) => {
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
  it.each(icons)('$path is an opaque $size px square PNG', async ({ path, size }) => {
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
      [...icons.map(({ path }) => path), 'public/favicon.svg'].map(bytes),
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

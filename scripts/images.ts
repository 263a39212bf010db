// Rasterises the hand-drawn pictures in art/ into the files the game ships, at twice their
// display size. Run it after editing a drawing (`npm run images`) and commit what it writes.
import { copyFile, mkdir, readFile, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { icons, pictures } from './pictures';

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

// The logo's backing disc is centred at (240, 200) of its 480 × 400 drawing; icons centre on it.
const logo = { source: 'logo.svg', width: 480, height: 400, centreX: 240, centreY: 200 };

async function rasterise(source: string, width: number, height: number) {
  const svg = await readFile(at(`art/${source}`));
  const { width: drawnWidth } = await sharp(svg).metadata();
  const density = (72 * width) / drawnWidth;
  return sharp(svg, { density }).resize(width, height, { fit: 'fill' });
}

function encode(image: Sharp, output: string, quality = 80) {
  if (output.endsWith('.jpg')) return image.flatten().jpeg({ quality: 88, mozjpeg: true });
  return image.png({ palette: true, quality, dither: 0, compressionLevel: 9, effort: 10 });
}

async function write(image: Sharp, output: string) {
  await mkdir(dirname(at(output)), { recursive: true });
  const info = await image.toFile(at(output));
  console.log(`${output}  ${info.width}×${info.height}  ${info.size} B`);
}

async function icon({ output, size, logoWidth }: (typeof icons)[number]) {
  const scale = (size * logoWidth) / logo.width;
  const width = Math.round(logo.width * scale);
  const height = Math.round(logo.height * scale);
  const mark = await (await rasterise(logo.source, width, height)).png().toBuffer();
  const background = await (await rasterise('icon-background.svg', size, size)).png().toBuffer();
  const composed = await sharp(background)
    .composite([
      {
        input: mark,
        left: Math.round(size / 2 - logo.centreX * scale),
        top: Math.round(size / 2 - logo.centreY * scale),
      },
    ])
    .png()
    .toBuffer();
  // Home screens want an opaque square.
  await write(encode(sharp(composed).removeAlpha(), output), output);
}

for (const { source, output, width, height, quality } of pictures) {
  await write(encode(await rasterise(source, width, height), output, quality), output);
}
for (const entry of icons) await icon(entry);

// The favicon stays a vector: browsers draw it crisp at any tab size.
await copyFile(at('art/favicon.svg'), at('public/favicon.svg'));
const favicon = await sharp(at('public/favicon.svg')).metadata();
const faviconBytes = (await stat(at('public/favicon.svg'))).size;
console.log(`public/favicon.svg  ${favicon.width}×${favicon.height}  ${faviconBytes} B`);

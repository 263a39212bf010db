// Rasterises the hand-drawn pictures in art/ into the files the game ships, at twice their
// display size. Run it after editing a drawing (`npm run images`) and commit what it writes.
import { copyFile, mkdir, readFile, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const at = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const pictures = [
  // The logo paints first, and on a slow link shares it with the game's code: fewer colours,
  // which its flat shading does not show.
  {
    source: 'logo.svg',
    output: 'public/assets/images/logo.png',
    width: 480,
    height: 400,
    quality: 60,
  },
  { source: 'numlex.svg', output: 'public/assets/images/numlex.jpg', width: 480, height: 480 },
  { source: 'societe.svg', output: 'public/assets/images/societe.jpg', width: 480, height: 480 },
  { source: 'ohada.svg', output: 'public/assets/images/ohada.png', width: 480, height: 480 },
  { source: 'capa.svg', output: 'public/assets/images/capa.jpg', width: 480, height: 480 },
  { source: 'success.svg', output: 'public/assets/images/success.png', width: 960, height: 800 },
  { source: 'good.svg', output: 'public/assets/images/good.png', width: 960, height: 800 },
  { source: 'bad.svg', output: 'public/assets/images/bad.png', width: 960, height: 800 },
];

// logoWidth is a share of the icon's side. The maskable icon keeps the whole logo inside the
// central circle that launchers never crop (radius 40 % of the side).
const icons = [
  { output: 'public/icons/icon-192.png', size: 192, logoWidth: 0.92 },
  { output: 'public/icons/icon-512.png', size: 512, logoWidth: 0.92 },
  { output: 'public/icons/apple-touch-icon.png', size: 180, logoWidth: 0.92 },
  { output: 'public/icons/maskable-512.png', size: 512, logoWidth: 0.7 },
];

// The logo's backing disc is centred at (240, 200) of its 480 × 400 drawing; icons centre on it.
const logo = { source: 'logo.svg', width: 480, height: 400, centreX: 240, centreY: 200 };

async function rasterise(source, width, height) {
  const svg = await readFile(at(`art/${source}`));
  const { width: drawnWidth } = await sharp(svg).metadata();
  const density = (72 * width) / drawnWidth;
  return sharp(svg, { density }).resize(width, height, { fit: 'fill' });
}

function encode(image, output, quality = 80) {
  if (output.endsWith('.jpg')) return image.flatten().jpeg({ quality: 88, mozjpeg: true });
  return image.png({ palette: true, quality, dither: 0, compressionLevel: 9, effort: 10 });
}

async function write(image, output) {
  await mkdir(dirname(at(output)), { recursive: true });
  const info = await image.toFile(at(output));
  console.log(`${output}  ${info.width}×${info.height}  ${info.size} B`);
}

async function icon({ output, size, logoWidth }) {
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

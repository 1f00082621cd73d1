// Play's icon and feature graphic, from the app's own logo and theme colours.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const WHITE = '#ffffff';
const PRIMARY = '#3b9c03'; // the theme's primary role
const LIGHT = '#f4f5f8'; // the theme's light role

/** 512×512 with an alpha channel, as Play asks; the mark as on the launcher icon. */
export async function playIcon(root) {
  const svg = await readFile(path.join(root, 'resources/logo-mark.svg'));
  const size = 512;
  const markHeight = Math.round(size * 0.66);
  const native = (await sharp(svg).metadata()).height;
  const mark = await sharp(svg, { density: (72 * markHeight) / native })
    .resize({ height: markHeight })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: WHITE } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** 1024×500 without alpha: the store's logo at its own size over the theme's colours, no words to translate. */
export async function featureGraphic(root) {
  const width = 1024;
  const height = 500;
  const band = 92;
  const logo = path.join(root, 'src/assets/images/login-logo.png');
  const { width: logoWidth, height: logoHeight } = await sharp(logo).metadata();
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="${WHITE}"/>` +
      `<rect y="${height - band}" width="${width}" height="${band}" fill="${PRIMARY}"/>` +
      `<rect y="${height - band - 10}" width="${width}" height="10" fill="${LIGHT}"/>` +
      '</svg>',
  );
  return sharp(background)
    .composite([
      {
        input: logo,
        left: Math.round((width - logoWidth) / 2),
        top: Math.round((height - band - 10 - logoHeight) / 2),
      },
    ])
    .flatten({ background: WHITE })
    .removeAlpha()
    .png()
    .toBuffer();
}

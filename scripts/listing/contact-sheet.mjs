// docs/listing.png: the whole listing in one picture, for a person to review. Each language: its
// Play phone, iPhone and iPad pictures in the store's order, and the texts a store shows first.
import path from 'node:path';
import sharp from 'sharp';
import { LOCALES, PLAY_DIR, listingPictures } from './layout.mjs';

const THUMB = 280;
const GAP = 16;
const MARGIN = 40;
const WIDTH = 1960;
const INK = '#222428';
const MUTED = '#5f6368';
const FRAME = '#c4c6cc';

const escapeXml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Breaks a text into lines of at most `width` characters, at spaces. */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && [...`${line} ${word}`].length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** Lines of text as an SVG layer: [text, size, colour, bold]. */
function textLayer(width, lines) {
  let y = 0;
  const rows = lines.map(([value, size, colour = INK, bold = false]) => {
    y += Math.round(size * 1.35);
    return `<text x="0" y="${y - Math.round(size * 0.3)}" font-family="DejaVu Sans" font-size="${size}" fill="${colour}"${bold ? ' font-weight="bold"' : ''}>${escapeXml(value)}</text>`;
  });
  return {
    svg: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.max(y, 1)}">${rows.join('')}</svg>`,
    ),
    height: y,
  };
}

/** Each picture at the sheet's height, framed so white screens stand out from the sheet. */
async function thumbs(tree, files) {
  return Promise.all(
    files.map(async (file) => {
      const inner = await sharp(path.join(tree, file))
        .resize({ height: THUMB - 2 })
        .toBuffer();
      return sharp(inner)
        .extend({ top: 1, bottom: 1, left: 1, right: 1, background: FRAME })
        .png()
        .toBuffer({ resolveWithObject: true });
    }),
  );
}

/** The sheet of the listing under `tree`. `texts(code)` gives a language's listing texts. */
export async function contactSheet(tree, texts) {
  const layers = [];
  let y = MARGIN;
  const heading = textLayer(WIDTH - 2 * MARGIN, [
    ['Tandrova: store listing (Google Play and App Store)', 34, INK, true],
  ]);
  layers.push({ input: heading.svg, left: MARGIN, top: y });
  y += heading.height + GAP;
  const brand = `${tree}/${PLAY_DIR}/${LOCALES.en.play}/images`;
  const icon = await sharp(`${brand}/icon.png`).resize({ height: 200 }).png().toBuffer();
  const feature = await sharp(`${brand}/featureGraphic.png`)
    .resize({ height: 200 })
    .png()
    .toBuffer();
  layers.push(
    { input: icon, left: MARGIN, top: y },
    { input: feature, left: MARGIN + 200 + GAP * 2, top: y },
  );
  const brandNote = textLayer(700, [['Play icon 512×512, feature graphic 1024×500', 20, MUTED]]);
  layers.push({ input: brandNote.svg, left: MARGIN + 200 + 410 + GAP * 4, top: y + 80 });
  y += 200 + GAP * 3;

  const pictures = listingPictures();
  for (const [code, { play, appStore }] of Object.entries(LOCALES)) {
    const t = texts(code);
    const title = textLayer(WIDTH, [
      [`${code.toUpperCase()} · Play ${play} · App Store ${appStore}`, 26, INK, true],
    ]);
    layers.push({ input: title.svg, left: MARGIN, top: y });
    y += title.height + GAP / 2;
    const of = (device) =>
      pictures
        .filter((p) => p.device === device && p.locale === (device === 'phone' ? play : appStore))
        .map((p) => p.file);
    const row = async (device, label, left, top) => {
      let at = left;
      for (const { data, info } of await thumbs(tree, of(device))) {
        layers.push({ input: data, left: at, top });
        at += info.width + GAP / 2;
      }
      const caption = textLayer(at - left, [[label, 18, MUTED]]);
      layers.push({ input: caption.svg, left, top: top + THUMB + 4 });
      return at;
    };
    const phoneEnd = await row('phone', 'Google Play · phone · 1080×1920', MARGIN, y);
    await row('iphone69', 'App Store · iPhone 6.9-inch · 1320×2868', phoneEnd + GAP * 2, y);
    y += THUMB + 40;
    const end = await row('ipad13', 'App Store · iPad 13-inch · 2064×2752', MARGIN, y);
    const lines = [
      ['Play title', 16, MUTED],
      [t.play.title, 20, INK, true],
      ['Play short description', 16, MUTED],
      ...wrap(t.play.short_description, 52).map((l) => [l, 18]),
      ['App Store name, subtitle', 16, MUTED],
      [t.appStore.name, 18, INK, true],
      [t.appStore.subtitle, 18],
      ['Promotional text', 16, MUTED],
      ...wrap(t.appStore.promotional_text, 56).map((l) => [l, 17]),
      ['Keywords', 16, MUTED],
      ...wrap(t.appStore.keywords.replace(/,/g, ', '), 56).map((l) => [l, 17]),
    ];
    const block = textLayer(WIDTH - end - GAP * 2 - MARGIN, lines);
    layers.push({ input: block.svg, left: end + GAP * 2, top: y });
    y += Math.max(THUMB + 40, block.height) + GAP * 2;
  }
  return sharp({ create: { width: WIDTH, height: y + MARGIN, channels: 3, background: '#ffffff' } })
    .composite(layers)
    .png()
    .toBuffer();
}

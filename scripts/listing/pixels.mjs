// Pictures compared by their pixels, whatever the PNG encoder made of them. Loaded by the picture
// tours too (as CommonJS), so no import.meta here.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

async function pixelsOf(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export async function samePixels(a, b) {
  const [one, other] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  return one.width === other.width && one.height === other.height && one.data.equals(other.data);
}

/** Whether the file holds `content`: the same text, or a picture with the same pixels. */
export async function holds(file, content) {
  if (!existsSync(file)) return false;
  const current = readFileSync(file);
  if (typeof content === 'string') return current.toString('utf8') === content;
  try {
    return await samePixels(current, content);
  } catch {
    return false; // not a picture any more
  }
}

/** Writes the file only when it would change, so a run without changes leaves the tree alone. */
export async function keepOrWrite(file, content) {
  if (await holds(file, content)) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

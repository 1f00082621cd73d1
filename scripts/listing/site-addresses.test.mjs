import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { listingSite } from './site-addresses.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const folders = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

/** A repository with the site's page paths and, when given, the listing's privacy address. */
function repo(privacyUrl) {
  const dir = mkdtempSync(path.join(tmpdir(), 'listing-site-'));
  folders.push(dir);
  cpSync(
    path.join(root, 'src/app/config/site-pages.json'),
    path.join(dir, 'src/app/config/site-pages.json'),
  );
  if (privacyUrl !== undefined) {
    mkdirSync(path.join(dir, 'fastlane/metadata/en-US'), { recursive: true });
    writeFileSync(path.join(dir, 'fastlane/metadata/en-US/privacy_url.txt'), `${privacyUrl}\n`);
  }
  return dir;
}

describe("the listing's site address", () => {
  it.each([
    [
      'the setting, over what the listing carries',
      'https://old.shop/privacy-policy/10005/1',
      'https://new.shop/',
      'https://new.shop/',
    ],
    ['the setting on a path', undefined, 'https://host/store/', 'https://host/store/'],
    [
      "the listing's own, without the setting",
      'https://shop.fi/privacy-policy/10005/1',
      undefined,
      'https://shop.fi/',
    ],
  ])('is %s', (_, committed, setting, site) => {
    expect(listingSite(repo(committed), { TANDROVA_ORDERING_URL: setting })).toBe(site);
  });

  it.each([
    [
      'a cleartext setting',
      undefined,
      'http://shop.fi/',
      /must be an https address ending in "\/"/,
    ],
    [
      'a setting without its final "/"',
      undefined,
      'https://shop.fi',
      /must be an https address ending in "\/"/,
    ],
    ['no setting and no listing yet', undefined, undefined, /Set TANDROVA_ORDERING_URL/],
    [
      'no setting and a listing not on the privacy page',
      'https://shop.fi/other',
      undefined,
      /Set TANDROVA_ORDERING_URL/,
    ],
  ])('is refused for %s', (_, committed, setting, message) => {
    expect(() => listingSite(repo(committed), { TANDROVA_ORDERING_URL: setting })).toThrow(message);
  });
});

// One version for the app: `version` in package.json. The phone projects follow it:
// Android versionName/versionCode, iOS MARKETING_VERSION/CURRENT_PROJECT_VERSION.
// `npm version 1.4.0` sets it everywhere (npm runs this script as its `version` step);
// `node scripts/app-version.mjs` alone writes the package.json version into the projects.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE_FILE = 'android/app/build.gradle';
export const XCODE_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The store numbers of a version "major.minor.patch". Stores want plain numbers, and each upload
 * a larger build number than the one before: major·1 000 000 + minor·1 000 + patch.
 */
export function storeNumbers(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(`the app version must be major.minor.patch with plain numbers, got "${version}"`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`the app version ${version} is out of range (minor and patch up to 999)`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code === 0) throw new Error('the app version must be above 0.0.0');
  return { name: version, code };
}

/** The versions the phone projects carry now. */
export function nativeVersions(root) {
  const gradle = readFileSync(path.join(root, GRADLE_FILE), 'utf8');
  const xcode = readFileSync(path.join(root, XCODE_FILE), 'utf8');
  return {
    androidName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    androidCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    iosMarketing: [...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]),
    iosBuild: [...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]),
  };
}

function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** Writes the version of package.json into both phone projects. */
export function applyVersion(root) {
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const { name, code } = storeNumbers(version);
  const gradlePath = path.join(root, GRADLE_FILE);
  let gradle = readFileSync(gradlePath, 'utf8');
  gradle = replaceAll(gradle, /versionCode \d+/, `versionCode ${code}`, GRADLE_FILE);
  gradle = replaceAll(gradle, /versionName "[^"]*"/, `versionName "${name}"`, GRADLE_FILE);
  writeFileSync(gradlePath, gradle);
  const xcodePath = path.join(root, XCODE_FILE);
  let xcode = readFileSync(xcodePath, 'utf8');
  xcode = replaceAll(xcode, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${name};`, XCODE_FILE);
  xcode = replaceAll(xcode, /CURRENT_PROJECT_VERSION = [^;]+;/, `CURRENT_PROJECT_VERSION = ${code};`, XCODE_FILE);
  writeFileSync(xcodePath, xcode);
  return { name, code };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  try {
    const { name, code } = applyVersion(root);
    console.log(`phone projects set to ${name} (build ${code})`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

// The Android push service needs the app's Firebase settings; without them register() crashes the
// app inside Firebase. A store build is refused without them; a development build runs without
// push (the app asks the phone whether the settings are there).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const FIREBASE_FILE = 'android/app/google-services.json';

const where = (appId) =>
  `download it from the Firebase console (Project settings, Your apps, the Android app ${appId}) ` +
  'and put it there; it is not kept in the repository';

/** Problems with the Firebase settings for the Android app `appId`; empty when they are usable. */
export function checkFirebaseSettings(root, appId) {
  const file = path.join(root, FIREBASE_FILE);
  if (!existsSync(file)) {
    return [`${FIREBASE_FILE} is missing: ${where(appId)}`];
  }
  let settings;
  try {
    settings = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [`${FIREBASE_FILE} is not JSON: ${where(appId)}`];
  }
  const packages = (Array.isArray(settings?.client) ? settings.client : []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(appId)) {
    return [`${FIREBASE_FILE} has no Android app ${appId}: ${where(appId)}`];
  }
  return [];
}

/** The app id of capacitor.config.ts, which is also the Android package name. */
export function appIdOf(root) {
  const config = readFileSync(path.join(root, 'capacitor.config.ts'), 'utf8');
  const match = /appId:\s*'([^']+)'/.exec(config);
  if (!match) throw new Error('capacitor.config.ts names no appId');
  return match[1];
}

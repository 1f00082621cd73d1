// The stores' privacy answers, worked out from what the app sends (the request catalogue) and
// what the iOS privacy manifest declares; either disagreeing with the other is a fault.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readPlist } from '../phone-checks/project-readers.mjs';

export const CATALOGUE = 'src/app/backend/request-catalogue.ts';
export const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * What each request field tells about the customer, by data type; null where it tells nothing a
 * store asks about. A field new to the catalogue has no entry and fails the check until it has one.
 */
export const FIELD_DATA = {
  profile_id: null, // the store's own id at the platform
  api_key: null,
  app_version: null,
  request_operation: null,
  language: null, // fixed "en", not the customer's language
  gdpr_consent: null, // the consent the sign-up screen asks for
  password: null, // a credential: neither store lists it as a data type
  session_id: null, // the platform's ids, handed back to it
  user_id: null,
  app_type: null,
  device_type: null, // "android" or "ios"
  type: null,
  first_name: 'name',
  last_name: 'name',
  usermail: 'email',
  userphone: 'phone',
  message: 'email', // the deletion request names the account by its e-mail address
  token: 'deviceId', // the push registration token
  device_id: 'deviceId',
};

/** Requests a customer can use the app without: the device registers only once push is allowed. */
export const OPTIONAL_REQUESTS = new Set(['RegisterDeviceRequest']);

/** Each data type as the manifest, App Store Connect and Play's Data safety form name it. */
export const DATA_TYPES = {
  email: {
    manifest: 'NSPrivacyCollectedDataTypeEmailAddress',
    appStore: 'EMAIL_ADDRESS',
    play: ['PSL_DATA_TYPES_PERSONAL', 'PSL_EMAIL'],
  },
  name: {
    manifest: 'NSPrivacyCollectedDataTypeName',
    appStore: 'NAME',
    play: ['PSL_DATA_TYPES_PERSONAL', 'PSL_NAME'],
  },
  phone: {
    manifest: 'NSPrivacyCollectedDataTypePhoneNumber',
    appStore: 'PHONE_NUMBER',
    play: ['PSL_DATA_TYPES_PERSONAL', 'PSL_PHONE'],
  },
  deviceId: {
    manifest: 'NSPrivacyCollectedDataTypeDeviceID',
    appStore: 'DEVICE_ID',
    play: ['PSL_DATA_TYPES_IDENTIFIERS', 'PSL_DEVICE_ID'],
  },
};

export const PURPOSES = {
  NSPrivacyCollectedDataTypePurposeAppFunctionality: {
    appStore: 'APP_FUNCTIONALITY',
    play: 'PSL_APP_FUNCTIONALITY',
  },
  NSPrivacyCollectedDataTypePurposeAnalytics: { appStore: 'ANALYTICS', play: 'PSL_ANALYTICS' },
  NSPrivacyCollectedDataTypePurposeProductPersonalization: {
    appStore: 'PRODUCT_PERSONALIZATION',
    play: 'PSL_PERSONALIZATION',
  },
  NSPrivacyCollectedDataTypePurposeDeveloperAdvertising: {
    appStore: 'DEVELOPERS_ADVERTISING',
    play: 'PSL_ADVERTISING',
  },
  NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising: {
    appStore: 'THIRD_PARTY_ADVERTISING',
    play: 'PSL_ADVERTISING',
  },
  NSPrivacyCollectedDataTypePurposeOther: { appStore: 'OTHER_PURPOSES', play: null },
};

/** Every request interface of the catalogue with its fields. */
export function catalogueRequests(text) {
  const requests = [];
  for (const [, name, body] of text.matchAll(/export interface (\w+Request) \{([^}]*)\}/g)) {
    const fields = [...body.matchAll(/^\s*(\w+)\??:/gm)].map((m) => m[1]);
    requests.push({ name, fields });
  }
  return requests;
}

/** The data types the app sends, each with the fields that carry it; and the fields no table knows. */
export function sentDataTypes(catalogueText) {
  const types = new Map();
  const unknown = [];
  for (const { name, fields } of catalogueRequests(catalogueText)) {
    for (const field of fields) {
      if (!Object.hasOwn(FIELD_DATA, field)) {
        unknown.push(`${name}.${field}`);
        continue;
      }
      const type = FIELD_DATA[field];
      if (type === null) continue;
      const entry = types.get(type) ?? { sources: [], optional: true };
      entry.sources.push(`${name}.${field}`);
      entry.optional &&= OPTIONAL_REQUESTS.has(name);
      types.set(type, entry);
    }
  }
  return { types, unknown };
}

/** The manifest's collected data types: { type, linked, tracking, purposes } by our type name. */
export function manifestDataTypes(manifestText) {
  const plist = readPlist(manifestText, MANIFEST);
  const declared = new Map();
  for (const entry of plist.NSPrivacyCollectedDataTypes ?? []) {
    const type = Object.keys(DATA_TYPES).find(
      (t) => DATA_TYPES[t].manifest === entry.NSPrivacyCollectedDataType,
    );
    declared.set(type ?? entry.NSPrivacyCollectedDataType, {
      linked: entry.NSPrivacyCollectedDataTypeLinked === true,
      tracking: entry.NSPrivacyCollectedDataTypeTracking === true,
      purposes: entry.NSPrivacyCollectedDataTypePurposes ?? [],
    });
  }
  return declared;
}

/**
 * The answers both stores get, with where each comes from; or the disagreements that stop them.
 */
export function privacyAnswers(root, deletionAddress) {
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  const { types: sent, unknown } = sentDataTypes(read(CATALOGUE));
  const declared = manifestDataTypes(read(MANIFEST));
  const problems = unknown.map(
    (f) =>
      `${CATALOGUE}: ${f} is sent, but the listing's privacy table doesn't say what it carries`,
  );
  for (const type of sent.keys()) {
    if (!declared.has(type))
      problems.push(
        `${MANIFEST} doesn't declare ${DATA_TYPES[type].manifest}, which ${sent.get(type).sources.join(', ')} sends`,
      );
  }
  for (const [type, entry] of declared) {
    if (!DATA_TYPES[type])
      problems.push(`${MANIFEST} declares ${type}, which the listing's privacy table doesn't know`);
    else if (!sent.has(type))
      problems.push(`${MANIFEST} declares ${DATA_TYPES[type].manifest}, which no request sends`);
    for (const purpose of entry.purposes)
      if (!PURPOSES[purpose])
        problems.push(`${MANIFEST}: purpose ${purpose} isn't known to the listing`);
  }
  if (problems.length) return { problems };

  const order = Object.keys(DATA_TYPES).filter((t) => sent.has(t));
  const answers = order.map((type) => ({ type, ...declared.get(type), ...sent.get(type) }));
  return {
    problems,
    answers,
    appStore: appStoreDetails(answers),
    dataSafety: dataSafetyCsv(answers, deletionAddress),
  };
}

/** fastlane's app_privacy_details.json: one entry per category, its purposes and protections sorted. */
export function appStoreDetails(answers) {
  return answers
    .map((a) => ({
      category: DATA_TYPES[a.type].appStore,
      purposes: [...new Set(a.purposes.map((p) => PURPOSES[p].appStore))].sort(),
      data_protections: [
        a.linked ? 'DATA_LINKED_TO_YOU' : 'DATA_NOT_LINKED_TO_YOU',
        ...(a.tracking ? ['DATA_USED_TO_TRACK_YOU'] : []),
      ].sort(),
    }))
    .sort((a, b) => a.category.localeCompare(b.category));
}

const CSV_HEADER =
  'Question ID (machine readable),Response ID (machine readable),Response value,Answer requirement,Human-friendly question label';

const csvField = (value) => (/[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value);

/** Play Console's Data safety import: the questions it asks, answered from the same table. */
export function dataSafetyCsv(answers, deletionAddress) {
  const rows = [
    [
      'PSL_DATA_COLLECTION_COLLECTS_PERSONAL_DATA',
      '',
      'true',
      'REQUIRED',
      'Does your app collect or share any of the required user data types?',
    ],
    // Every address of a store build is https, and the Android build refuses cleartext.
    [
      'PSL_DATA_COLLECTION_ENCRYPTED_IN_TRANSIT',
      '',
      'true',
      'MAYBE_REQUIRED',
      'Is all of the user data collected by your app encrypted in transit?',
    ],
    [
      'PSL_SUPPORTED_ACCOUNT_CREATION_METHODS',
      'PSL_ACM_USER_ID_PASSWORD',
      'true',
      'MULTIPLE_CHOICE',
      'Which of the following methods of account creation does your app support? / Username and password',
    ],
    [
      'PSL_ACCOUNT_DELETION_URL',
      '',
      deletionAddress,
      'MAYBE_REQUIRED',
      'Add a link that users can use to request that their account and associated data is deleted',
    ],
    // Deleting the account is the only way the platform deletes a customer's data.
    [
      'PSL_SUPPORT_DATA_DELETION_BY_USER',
      'DATA_DELETION_NO',
      'true',
      'MAYBE_REQUIRED',
      'Do you provide a way for users to request that some or all of their data is deleted, without requiring them to delete their account? / No',
    ],
  ];
  for (const answer of answers) {
    const [group, id] = DATA_TYPES[answer.type].play;
    rows.push([group, id, 'true', 'MULTIPLE_CHOICE', `Data types / ${id}`]);
  }
  for (const answer of answers) {
    const [, id] = DATA_TYPES[answer.type].play;
    const q = (name) => `PSL_DATA_USAGE_RESPONSES:${id}:${name}`;
    rows.push([
      q('PSL_DATA_USAGE_COLLECTION_AND_SHARING'),
      'PSL_DATA_USAGE_ONLY_COLLECTED',
      'true',
      'MULTIPLE_CHOICE',
      `${id}: collected, not shared`,
    ]);
    rows.push([
      q('PSL_DATA_USAGE_EPHEMERAL'),
      '',
      'false',
      'MAYBE_REQUIRED',
      `${id}: processed ephemerally?`,
    ]);
    const control = answer.optional
      ? 'PSL_DATA_USAGE_USER_CONTROL_OPTIONAL'
      : 'PSL_DATA_USAGE_USER_CONTROL_REQUIRED';
    rows.push([
      q('DATA_USAGE_USER_CONTROL'),
      control,
      'true',
      'MAYBE_REQUIRED',
      `${id}: required or optional`,
    ]);
    for (const purpose of [
      ...new Set(answer.purposes.map((p) => PURPOSES[p].play).filter(Boolean)),
    ].sort())
      rows.push([
        q('DATA_USAGE_COLLECTION_PURPOSE'),
        purpose,
        'true',
        'MULTIPLE_CHOICE',
        `${id}: why it is collected`,
      ]);
  }
  return [CSV_HEADER, ...rows.map((r) => r.map(csvField).join(','))].join('\n') + '\n';
}

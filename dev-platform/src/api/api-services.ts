import { createHash, timingSafeEqual } from 'node:crypto';
import { endSessionsOf, register, signIn, userInfo } from '../store/accounts.ts';
import {
  isBlank,
  optionalText,
  Refusal,
  requiredNumber,
  requiredText,
  requiredShownText,
  requireStoreProfile,
  STORE_PROFILE_ID,
  type RequestBody,
} from './api-members.ts';
import type { PlatformDb } from '../store/db.ts';

export interface ApiContext {
  db: PlatformDb;
  /** The server's own address, ending in "/", for the absolute media addresses. */
  baseUrl: () => string;
  deletionApiKey: string;
}

/** The members of a success reply beside `success` itself. */
export type ReplyMembers = Record<string, unknown>;
type Service = (body: RequestBody, context: ApiContext) => ReplyMembers | Promise<ReplyMembers>;

export const messages = {
  invalidLogin: 'Invalid email or password.',
  accountExists: 'An account with this email already exists.',
  resetSent: 'If an account exists for this address, we have sent a password reset link.',
  deletionRecorded: 'Deletion request recorded.',
} as const;

const DELETION_PROFILE_ID = '209';

// Characters a new account's details may have: an address's longest form on the wire (RFC 5321),
// names and phone numbers with room to spare.
const limits = { mail: 254, name: 100, phone: 32 } as const;

/** Digests first, so the comparison takes the same time whatever the lengths and contents. */
function isDeletionKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * The address a deletion request names: the deletion screen sends the text as typed, a blank and
 * the store's profile id; the profile screen the address, " Profile Id - " and that id.
 */
const DELETION_SUFFIX = new RegExp(` (?:Profile Id - )?${STORE_PROFILE_ID}$`);

const userOperations: Record<string, Service> = {
  async user_login(body, { db }) {
    const mail = requiredText(body, 'usermail');
    const password = requiredText(body, 'password');
    if (isBlank(mail) || password === '') throw new Refusal(200, messages.invalidLogin);
    const signedIn = await signIn(db, mail, password);
    if (!signedIn) throw new Refusal(200, messages.invalidLogin);
    return {
      response: { user_id: signedIn.customer.id, user_info: userInfo(signedIn.customer) },
      session_id: signedIn.sessionId,
      session_name: 'SESS',
    };
  },

  async user_register(body, { db }) {
    const fields = {
      first_name: requiredShownText(body, 'first_name', limits.name),
      last_name: requiredShownText(body, 'last_name', limits.name),
      mail: requiredShownText(body, 'usermail', limits.mail),
      phone: requiredShownText(body, 'userphone', limits.phone),
      password: requiredText(body, 'password'),
    };
    const consent = requiredNumber(body, 'gdpr_consent');
    if (Object.values(fields).some(isBlank))
      throw new Refusal(200, 'Please fill in all required fields.');
    if (consent !== 1)
      throw new Refusal(200, 'Please accept the privacy policy to create an account.');
    const userId = await register(db, fields);
    if (userId === undefined) throw new Refusal(200, messages.accountExists);
    return { response: { user_id: userId, message: 'Your account has been created.' } };
  },

  user_password_reset_mail(body) {
    // The same answer for every address, so the reply never tells who has an account.
    if (isBlank(requiredText(body, 'usermail')))
      throw new Refusal(200, 'Please enter your email address.');
    return { response: { message: messages.resetSent } };
  },

  user_logout(body, { db }) {
    const sessionId = optionalText(body, 'session_id');
    // The app leaves session_id out when its record has none: a valid request with nothing to end.
    if (sessionId === undefined) throw new Refusal(200, 'There is no session to end.');
    db.endSession(sessionId);
    return { response: { message: 'You have been signed out.' } };
  },

  user_status(body, { db }) {
    const sessionId = optionalText(body, 'session_id') ?? '';
    return { response: { logged_in: db.sessionCustomer(sessionId) !== undefined } };
  },
};

/** The backend's services by name, as the app appends them to its `apiUrl`. */
export const services: Record<string, Service> = {
  user(body, context) {
    requireStoreProfile(body);
    const name = requiredText(body, 'request_operation');
    // Own members only: "constructor" or "toString" must not reach Object.prototype.
    const operation = Object.hasOwn(userOperations, name) ? userOperations[name] : undefined;
    if (!operation) throw new Refusal(400, 'Unknown request_operation.');
    return operation(body, context);
  },

  'push-register'(body, { db }) {
    requireStoreProfile(body);
    if (requiredText(body, 'request_operation') !== 'register_device') {
      throw new Refusal(400, 'Unknown request_operation.');
    }
    const token = requiredText(body, 'token');
    const device = {
      token,
      device_id: optionalText(body, 'device_id') ?? null,
      device_type: requiredText(body, 'device_type'),
      type: requiredText(body, 'type'),
      app_type: requiredText(body, 'app_type'),
    };
    if (isBlank(token)) throw new Refusal(200, 'A push token is required.');
    db.recordDevice(device);
    return { response: { message: 'Device registered.' } };
  },

  async exception(body, { db, deletionApiKey }) {
    const profileId = requiredText(body, 'profile_id');
    const message = requiredText(body, 'message');
    const language = optionalText(body, 'language') ?? null;
    // A key that is missing or not text is a wrong key, not a malformed request.
    const keyMatches = isDeletionKey(body['api_key'], deletionApiKey);
    if (profileId !== DELETION_PROFILE_ID || !keyMatches) {
      throw new Refusal(200, 'This request is not allowed.');
    }
    if (isBlank(message)) throw new Refusal(200, 'A message is required.');
    db.recordDeletion(message, language);
    // The account itself stays until it is deleted later; its sessions end now, so no copy of a
    // session id outlives the request. The reply is the same whether or not the address has one.
    const customer = db.findCustomerByMail(message.replace(DELETION_SUFFIX, ''));
    if (customer) await endSessionsOf(db, customer.id);
    return { response: { message: messages.deletionRecorded } };
  },

  'fetch-slider-images'(body, { db, baseUrl }) {
    requireStoreProfile(body);
    const specials = db.specials();
    const addresses = (kind: string) =>
      specials
        .filter((special) => special.kind === kind)
        .map((special) => new URL(special.path, baseUrl()).href);
    return { slider_images: addresses('image'), slider_videos: addresses('video') };
  },
};

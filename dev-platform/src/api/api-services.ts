import { createHash, timingSafeEqual } from 'node:crypto';
import { deletionLink } from '../site/site-paths.ts';
import { register, signIn, userInfo } from '../store/accounts.ts';
import { requestDeletion } from '../store/deletion-requests.ts';
import { codePoint, invisibleInName } from '../store/characters.ts';
import { mailAddressProblem } from '../store/mail-address.ts';
import { SignInRefused, type SignInThrottle } from '../store/sign-in-throttle.ts';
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
  throttle: SignInThrottle;
  /** The server's own address, ending in "/", for the absolute media addresses and mailed links. */
  baseUrl: () => string;
  deletionApiKey: string;
}

/** What a service knows of the request beside its body. */
export interface RequestContext extends ApiContext {
  /** The address the request came from, for the limits per client. */
  client: string;
}

/** The members of a success reply beside `success` itself. */
export type ReplyMembers = Record<string, unknown>;
type Service = (body: RequestBody, context: RequestContext) => ReplyMembers | Promise<ReplyMembers>;

export const messages = {
  invalidLogin: 'Invalid email or password.',
  accountExists: 'An account with this email already exists.',
  resetSent: 'If an account exists for this address, we have sent a password reset link.',
  deletionRecorded: 'Deletion request recorded.',
} as const;

const DELETION_PROFILE_ID = '209';
const PUSH_TOKEN_BYTES = 4096;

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
  async user_login(body, { db, throttle, client }) {
    const mail = requiredText(body, 'usermail');
    const password = requiredText(body, 'password');
    if (isBlank(mail) || password === '') throw new Refusal(200, messages.invalidLogin);
    let signedIn: Awaited<ReturnType<typeof signIn>>;
    try {
      signedIn = await signIn(db, throttle, client, mail, password);
    } catch (error) {
      if (!(error instanceof SignInRefused)) throw error;
      throw new Refusal(429, error.message, { 'Retry-After': String(error.retryAfterS) });
    }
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
    const mailProblem = mailAddressProblem(fields.mail);
    if (mailProblem) throw new Refusal(200, mailProblem);
    const hidden = invisibleInName(fields.first_name) ?? invisibleInName(fields.last_name);
    if (hidden !== undefined) {
      throw new Refusal(200, `Names must not hold invisible characters (${codePoint(hidden)}).`);
    }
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
    // The app leaves session_id out when its record has none (the customer signed out on the
    // ordering site): nothing to end is no failure, as for a session that has already ended.
    const sessionId = optionalText(body, 'session_id');
    if (sessionId !== undefined) db.endSession(sessionId);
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
    // A phone platform's token is a few hundred bytes at most.
    if (Buffer.byteLength(token, 'utf8') > PUSH_TOKEN_BYTES) {
      throw new Refusal(400, `The member "token" is longer than ${PUSH_TOKEN_BYTES} bytes.`);
    }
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

  exception(body, { db, deletionApiKey, baseUrl }) {
    const profileId = requiredText(body, 'profile_id');
    const message = requiredText(body, 'message');
    const language = optionalText(body, 'language') ?? null;
    // A key that is missing or not text is a wrong key, not a malformed request.
    const keyMatches = isDeletionKey(body['api_key'], deletionApiKey);
    if (profileId !== DELETION_PROFILE_ID || !keyMatches) {
      throw new Refusal(200, 'This request is not allowed.');
    }
    if (isBlank(message)) throw new Refusal(200, 'A message is required.');
    // The key is in every copy of the app, so the request proves nothing about who sent it: the
    // account goes only once its own address confirms. The reply is the same either way.
    const address = message.replace(DELETION_SUFFIX, '');
    requestDeletion(db, { message, language, address, source: 'app' }, (token) =>
      deletionLink(baseUrl(), token),
    );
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

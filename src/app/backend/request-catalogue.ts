import { Constants } from '../config/constants';
import { DeletionSettings } from '../config/deletion-settings';
import { isRecord } from './reply';

// Every request body the app sends. Member order here is the order on the wire; screens bind their
// inputs into these objects and send them as typed.

export type ServiceName = 'user' | 'push-register' | 'exception' | 'fetch-slider-images';

export interface UserLoginRequest {
  profile_id: number;
  api_key: string;
  usermail: string;
  password: string;
  app_version: string;
  request_operation: 'user_login';
  language: string;
}

export interface UserRegisterRequest {
  profile_id: number;
  api_key: string;
  first_name: string;
  last_name: string;
  usermail: string;
  userphone: string;
  password: string;
  app_version: string;
  request_operation: 'user_register';
  language: string;
  gdpr_consent: number;
}

export interface PasswordResetRequest {
  profile_id: number;
  api_key: string;
  usermail: string;
  app_version: string;
  request_operation: 'user_password_reset_mail';
  language: string;
}

export interface UserLogoutRequest {
  profile_id: number;
  user_id?: unknown;
  api_key: string;
  app_version: string;
  request_operation: 'user_logout';
  session_id?: unknown;
  language: string;
}

export interface UserStatusRequest {
  profile_id: number;
  api_key: string;
  app_version: string;
  session_id?: unknown;
  request_operation: 'user_status';
  language: string;
}

export interface RegisterDeviceRequest {
  profile_id: number;
  api_key: string;
  request_operation: 'register_device';
  token: string;
  device_id?: string;
  device_type?: string;
  type?: string;
  app_type: 'ionic';
}

export interface AccountDeletionRequest {
  profile_id: string;
  api_key: string;
  message: string;
  language: string;
}

export interface SpecialsRequest {
  profile_id: number;
}

export function userLoginRequest(): UserLoginRequest {
  return {
    profile_id: Constants.PROFILEID,
    api_key: Constants.APIKEY,
    usermail: '',
    password: '',
    app_version: '',
    request_operation: 'user_login',
    language: Constants.LANGUAGE,
  };
}

export function userRegisterRequest(): UserRegisterRequest {
  return {
    profile_id: Constants.PROFILEID,
    api_key: Constants.APIKEY,
    first_name: '',
    last_name: '',
    usermail: '',
    userphone: '',
    password: '',
    app_version: '',
    request_operation: 'user_register',
    language: Constants.LANGUAGE,
    gdpr_consent: 1,
  };
}

export function passwordResetRequest(): PasswordResetRequest {
  return {
    profile_id: Constants.PROFILEID,
    api_key: Constants.APIKEY,
    usermail: '',
    app_version: '',
    request_operation: 'user_password_reset_mail',
    language: Constants.LANGUAGE,
  };
}

/** `user_id` and `session_id` come from the session record; a member the record lacks is left out. */
export function userLogoutRequest(record: unknown): UserLogoutRequest {
  return {
    profile_id: Constants.PROFILEID,
    ...memberOf(record, 'user_id'),
    api_key: Constants.APIKEY,
    app_version: '',
    request_operation: 'user_logout',
    ...memberOf(record, 'session_id'),
    language: Constants.LANGUAGE,
  };
}

export function userStatusRequest(record: unknown): UserStatusRequest {
  return {
    profile_id: Constants.PROFILEID,
    api_key: Constants.APIKEY,
    app_version: '',
    ...memberOf(record, 'session_id'),
    request_operation: 'user_status',
    language: Constants.LANGUAGE,
  };
}

/** A device field without a value (undefined) is left out. */
export function registerDeviceRequest(
  token: string,
  deviceID: string | undefined,
  deviceType: string | undefined,
): RegisterDeviceRequest {
  return {
    profile_id: Constants.PROFILEID,
    api_key: Constants.APIKEY,
    request_operation: 'register_device',
    token,
    ...(deviceID === undefined ? {} : { device_id: deviceID }),
    ...(deviceType === undefined ? {} : { device_type: deviceType, type: deviceType }),
    app_type: 'ionic',
  };
}

/** The screen fills `message`. Carries the deletion profile and key, never the store's own. */
export function accountDeletionRequest(): AccountDeletionRequest {
  return {
    profile_id: DeletionSettings.DELETIONPROFILEID,
    api_key: DeletionSettings.DELETIONAPIKEY,
    message: '',
    language: Constants.LANGUAGE,
  };
}

export function specialsRequest(): SpecialsRequest {
  return { profile_id: Constants.PROFILEID };
}

function memberOf<K extends string>(record: unknown, name: K): { [P in K]?: unknown } {
  if (isRecord(record) && Object.hasOwn(record, name) && record[name] !== undefined) {
    return { [name]: record[name] } as { [P in K]?: unknown };
  }
  return {};
}

import { environment } from '../../environments/environment';

export const Constants = {
  AUTH: 'userData',
  LANGUAGECODE: 'languageCode',
  APIKEY: '',
  PROFILEID: 17162,
  PROFILE: 'tandrova',
  LANGUAGE: 'en',
  PRIVACYLINK: `${environment.orderingUrl}privacy-policy/10005/1`,
  TERMSLINK: `${environment.orderingUrl}terms-of-use/10005/1`,
} as const;

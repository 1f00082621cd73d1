import { environment } from '../../environments/environment';
// The site's page paths, shared with the store listing and the local store platform.
import SitePages from './site-pages.json';

export const Constants = {
  AUTH: 'userData',
  LANGUAGECODE: 'languageCode',
  APIKEY: '',
  PROFILEID: 17162,
  PROFILE: 'tandrova',
  LANGUAGE: 'en',
  PRIVACYLINK: `${environment.orderingUrl}${SitePages.privacyPolicy}`,
  TERMSLINK: `${environment.orderingUrl}${SitePages.termsOfUse}`,
} as const;

import { environment } from '../../environments/environment';
import { Constants } from './constants';
import { DeletionSettings } from './deletion-settings';

describe('Constants', () => {
  it('holds its names in order with the fixed values', () => {
    expect(Object.keys(Constants)).toStrictEqual([
      'AUTH',
      'LANGUAGECODE',
      'APIKEY',
      'PROFILEID',
      'PROFILE',
      'LANGUAGE',
      'PRIVACYLINK',
      'TERMSLINK',
    ]);
    expect(Constants).toMatchObject({
      AUTH: 'userData',
      LANGUAGECODE: 'languageCode',
      APIKEY: '',
      PROFILEID: 17162,
      PROFILE: 'tandrova',
      LANGUAGE: 'en',
    });
    expect(typeof Constants.PROFILEID).toBe('number');
  });

  it('points the legal links at the platform host with their fixed paths', () => {
    const host = new URL(environment.orderingUrl).origin;
    expect(Constants.PRIVACYLINK).toBe(`${host}/privacy-policy/10005/1`);
    expect(Constants.TERMSLINK).toBe(`${host}/terms-of-use/10005/1`);
  });
});

describe('DeletionSettings', () => {
  it('holds the deletion profile as text and a six-digit key of its own', () => {
    expect(Object.keys(DeletionSettings)).toStrictEqual(['DELETIONPROFILEID', 'DELETIONAPIKEY']);
    expect(DeletionSettings.DELETIONPROFILEID).toBe('209');
    expect(DeletionSettings.DELETIONAPIKEY).toMatch(/^\d{6}$/);
    expect(DeletionSettings.DELETIONAPIKEY).not.toBe(Constants.APIKEY);
  });
});

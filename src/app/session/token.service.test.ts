/*
 * Checks that the push token and the device information arrive through separate setters and are
 * held as given, starting from empty texts.
 */
import { TokenService } from './token.service';

describe('TokenService', () => {
  it('holds empty texts until the device information and the token arrive', () => {
    const tokens = new TokenService();
    expect([tokens.token, tokens.deviceID, tokens.deviceType]).toStrictEqual(['', '', '']);
    tokens.setDeviceInfo({ identifier: 'dev-1', operatingSystem: 'android' });
    tokens.setToken('push-token');
    expect([tokens.token, tokens.deviceID, tokens.deviceType]).toStrictEqual([
      'push-token',
      'dev-1',
      'android',
    ]);
  });

  it('holds no value for a field the device information lacks', () => {
    const tokens = new TokenService();
    tokens.setDeviceInfo({ operatingSystem: 'ios' });
    // Both fields are overwritten on each call, so a missing `identifier` replaces the initial ''
    // with undefined.
    expect(tokens.deviceID).toBeUndefined();
    expect(tokens.deviceType).toBe('ios');
  });
});

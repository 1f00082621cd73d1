/*
 * Checks how CapacitorDevice turns the plugin's two replies into one record, and how it reads the
 * language tag. Each case passes its own small DeviceApi object to deviceWith, which builds the
 * adapter around it; the tag comes from the browser's navigator instead.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorDevice } from './capacitor-device';
import { DEVICE_API, DeviceApi } from './device-api';

describe('CapacitorDevice', () => {
  // The providers must be configured before the first inject, so each case calls this once, with
  // its replies already decided.
  function deviceWith(api: DeviceApi): CapacitorDevice {
    TestBed.configureTestingModule({
      providers: [CapacitorDevice, { provide: DEVICE_API, useValue: api }],
    });
    return TestBed.inject(CapacitorDevice);
  }

  it('gives the id and the operating system', async () => {
    const device = deviceWith({
      getId: async () => ({ identifier: 'a1b2c3d4e5f60718' }),
      getInfo: async () => ({ operatingSystem: 'android' }),
    });
    expect(await device.info()).toEqual({
      identifier: 'a1b2c3d4e5f60718',
      operatingSystem: 'android',
    });
  });

  it('leaves out an id the platform gives empty', async () => {
    const device = deviceWith({
      getId: async () => ({ identifier: '' }),
      getInfo: async () => ({ operatingSystem: 'ios' }),
    });
    expect(await device.info()).toEqual({ operatingSystem: 'ios' });
  });

  it.each([
    ['the id', { getId: () => Promise.reject(new Error('UNAVAILABLE')), getInfo: async () => ({ operatingSystem: 'ios' }) }],
    ['the system', { getId: async () => ({ identifier: 'a1' }), getInfo: () => Promise.reject(new Error('UNAVAILABLE')) }],
  ])('fails as a whole when %s cannot be read', async (_, api) => {
    // Both queries are awaited together, so one rejection rejects info() and the answer of the
    // other query is dropped.
    await expect(deviceWith(api as DeviceApi).info()).rejects.toThrow('UNAVAILABLE');
  });

  it.each([
    ['fr-FR', 'fr-FR'],
    ['', ''],
    [undefined, null],
  ])('reads the language tag %s as %s', (language, tag) => {
    // The property is read-only, so its getter is replaced. The cast lets undefined through, the
    // one row here that gives null.
    const spy = vi.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
    const device = deviceWith({
      getId: async () => ({ identifier: '' }),
      getInfo: async () => ({ operatingSystem: 'unknown' }),
    });
    expect(device.languageTag()).toBe(tag);
    spy.mockRestore();
  });
});

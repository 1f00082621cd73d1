import { environment } from './environment';

describe('environment', () => {
  it('holds its names in order', () => {
    expect(Object.keys(environment)).toStrictEqual([
      'production',
      'apiUrl',
      'orderingUrl',
      'facebookURL',
      'InstagramURL',
      'TikTokURL',
    ]);
    expect(environment.production).toBe(false);
  });

  it('ends both base addresses in "/" so names can be appended directly', () => {
    expect(environment.apiUrl).toMatch(/^https?:\/\/[^/]+\/api\/$/);
    expect(environment.orderingUrl).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(new URL(environment.apiUrl).origin).toBe(new URL(environment.orderingUrl).origin);
  });

  it.each([
    ['facebookURL', 'facebook.com'],
    ['InstagramURL', 'instagram.com'],
    ['TikTokURL', 'tiktok.com'],
  ] as const)('%s points at %s', (name, site) => {
    expect(new URL(environment[name]).hostname).toMatch(
      new RegExp(`(^|\\.)${site.replace('.', '\\.')}$`),
    );
  });
});

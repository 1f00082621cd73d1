import { describe, expect, it } from 'vitest';
import { checkStoreSettings, defineArgs } from './store-settings.mjs';

const good = {
  TANDROVA_API_URL: 'https://platform.example/api/',
  TANDROVA_ORDERING_URL: 'https://platform.example/',
  TANDROVA_FACEBOOK_URL: 'https://www.facebook.com/tandrova',
  TANDROVA_INSTAGRAM_URL: 'https://www.instagram.com/tandrova',
  TANDROVA_TIKTOK_URL: 'https://www.tiktok.com/@tandrova',
  TANDROVA_DELETION_API_KEY: '654321',
};

describe('store build settings', () => {
  it('accepts a complete set', () => {
    expect(checkStoreSettings(good)).toEqual([]);
  });

  it.each([
    ['an API address without its final slash', { TANDROVA_API_URL: 'https://platform.example/api' }, /TANDROVA_API_URL must end in "\/"/],
    ['an ordering address without its final slash', { TANDROVA_ORDERING_URL: 'https://platform.example' }, /TANDROVA_ORDERING_URL must end in "\/"/],
    ['a missing deletion key', { TANDROVA_DELETION_API_KEY: '' }, /TANDROVA_DELETION_API_KEY is missing/],
    ['a deletion key that is not six digits', { TANDROVA_DELETION_API_KEY: '12345a' }, /six decimal digits/],
    ['an address that is not http(s)', { TANDROVA_API_URL: 'javascript:alert(1)/' }, /http\(s\)/],
  ])('refuses %s', (_name, change, message) => {
    const problems = checkStoreSettings({ ...good, ...change });
    expect(problems.join('\n')).toMatch(message);
  });

  it('passes each value as a JSON string literal', () => {
    const args = defineArgs(good);
    expect(args).toContain('TANDROVA_API_URL="https://platform.example/api/"');
    expect(args.filter((a) => a === '--define')).toHaveLength(6);
  });
});

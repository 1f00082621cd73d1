import { describe, expect, it } from 'vitest';
import { environmentDefines } from './ng-build.mjs';
import { startBuildEnv } from './start.mjs';

const deletionKeyDefine = (env) =>
  environmentDefines(startBuildEnv(env)).find((arg) =>
    arg.startsWith('TANDROVA_DELETION_API_KEY='),
  );

describe('the npm start build', () => {
  it.each([
    [
      'the platform key alone',
      { PLATFORM_DELETION_API_KEY: '777777' },
      'TANDROVA_DELETION_API_KEY="777777"',
    ],
    [
      "the app's own key over the platform's",
      { PLATFORM_DELETION_API_KEY: '777777', TANDROVA_DELETION_API_KEY: '654321' },
      'TANDROVA_DELETION_API_KEY="654321"',
    ],
    [
      "the app's own key alone",
      { TANDROVA_DELETION_API_KEY: '654321' },
      'TANDROVA_DELETION_API_KEY="654321"',
    ],
    ['an empty platform key as none', { PLATFORM_DELETION_API_KEY: '' }, undefined],
    ['no key as none', {}, undefined],
  ])('takes %s as the deletion key', (_case, env, define) => {
    expect(deletionKeyDefine(env)).toBe(define);
  });
});

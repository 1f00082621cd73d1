// The committed phone projects after `cap sync` pass every check, so that a later sync or
// Capacitor upgrade that drops something the stores or the phones need fails here.
import { describe, expect, it } from 'vitest';
import { CHECKS, problemsOf } from './project-checks.mjs';
import { context, root } from './project-context.mjs';

describe('the phone projects', () => {
  it.each(CHECKS.map((check) => [check.name, check]))('%s', (_name, check) => {
    expect(problemsOf(check, root, context)).toEqual([]);
  });
});

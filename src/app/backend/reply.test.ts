import fc from 'fast-check';
import {
  errorMessageOf,
  isRecord,
  isSessionLive,
  isSuccess,
  isTruthy,
  responseMessageOf,
} from './reply';

describe('reply readers', () => {
  it.each<[unknown, boolean]>([
    [{ success: 'true' }, true],
    [{ success: true }, false],
    [{ success: 1 }, false],
    [{ success: 'TRUE' }, false],
    [{ success: 'true ' }, false],
    [{ success: 'false' }, false],
    [{}, false],
    [[{ success: 'true' }], false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it.each<[unknown, string | undefined, string | undefined]>([
    [{ success: 'false', error: { message: 'Invalid password' } }, 'Invalid password', undefined],
    [{ success: 'true', response: { message: 'Mail sent' } }, undefined, 'Mail sent'],
    [{ error: { message: '' }, response: { message: '' } }, '', ''],
    [{ error: 'Invalid password', response: 'Mail sent' }, undefined, undefined],
    [{ error: { message: 7 }, response: { message: null } }, undefined, undefined],
    [{ error: [{ message: 'x' }] }, undefined, undefined],
    ['<html>', undefined, undefined],
    [null, undefined, undefined],
  ])('reads the messages of %j', (reply, error, response) => {
    expect(errorMessageOf(reply)).toBe(error);
    expect(responseMessageOf(reply)).toBe(response);
  });

  it.each<[unknown, boolean | undefined]>([
    [{ response: { logged_in: true } }, true],
    [{ response: { logged_in: 1 } }, true],
    [{ response: { logged_in: -2.5 } }, true],
    [{ response: { logged_in: 'yes' } }, true],
    [{ response: { logged_in: '0' } }, true],
    [{ response: { logged_in: 'false' } }, true],
    [{ response: { logged_in: {} } }, true],
    [{ response: { logged_in: [] } }, true],
    [{ response: { logged_in: false } }, false],
    [{ response: { logged_in: 0 } }, false],
    [{ response: { logged_in: '' } }, false],
    [{ response: { logged_in: null } }, false],
    [{ response: {} }, false],
    [{ success: 'false' }, undefined],
    [{ response: null }, undefined],
    [{ response: 'logged_in' }, undefined],
    [{ response: [true] }, undefined],
    [[], undefined],
    ['', undefined],
    [null, undefined],
  ])('isSessionLive(%j) is %s', (reply, expected) => {
    expect(isSessionLive(reply)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [false, false],
    [null, false],
    [0, false],
    [-0, false],
    ['', false],
    [undefined, false],
    [true, true],
    [3, true],
    ['0', true],
    ['false', true],
    [{}, true],
    [[], true],
  ])('isTruthy(%j) is %s', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('never throws on any parsed reply', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        isSuccess(reply);
        errorMessageOf(reply);
        responseMessageOf(reply);
        expect([true, false, undefined]).toContain(isSessionLive(reply));
      }),
    );
  });
});

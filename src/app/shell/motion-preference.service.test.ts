/*
 * Runs MotionPreferenceService against a fake window, handed in as the defaultView of a
 * replacement DOCUMENT. The service asks its media query while it is being built, so the fake has
 * to be provided before the injection. The query objects recorded on the way let a test push later
 * changes through the listener the service added.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MotionPreferenceService } from './motion-preference.service';

/** A media query list (jsdom has no matchMedia) whose answer the test changes as the system would. */
class FakeMediaQuery extends EventTarget {
  constructor(
    readonly media: string,
    public matches: boolean,
  ) {
    super();
  }

  /**
   * The new value goes on the event too, because the service reads it from there and a plain Event
   * has no such property.
   */
  change(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(Object.assign(new Event('change'), { matches }));
  }
}

/** The service over a window whose matchMedia answers `reduce` for the reduced-motion query. */
function setUp(reduce: boolean) {
  const asked: FakeMediaQuery[] = [];
  const matchMedia = (media: string) => {
    const query = new FakeMediaQuery(
      media,
      media === '(prefers-reduced-motion: reduce)' ? reduce : false,
    );
    asked.push(query);
    return query;
  };
  const motion = start({ matchMedia });
  return { motion, asked };
}

function start(defaultView: object | null): MotionPreferenceService {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView } }],
  });
  return TestBed.inject(MotionPreferenceService);
}

describe('MotionPreferenceService', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('asks the reduced-motion query once and starts with its answer, %s', (_, reduce) => {
    const { motion, asked } = setUp(reduce);
    // A list of exactly one entry checks both the query's text and that it was asked once.
    expect(asked.map((query) => query.media)).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(motion.reduced()).toBe(reduce);
  });

  it('follows the setting as it changes while the app runs', () => {
    const { motion, asked } = setUp(false);
    const [query] = asked;
    query.change(true);
    expect(motion.reduced()).toBe(true);
    query.change(false);
    expect(motion.reduced()).toBe(false);
  });

  it.each([
    ['a window without matchMedia', {}],
    ['no window', null],
  ])('with %s, there is no reduced motion and no error', (_, defaultView) => {
    // The optional chain stops at matchMedia for the empty window and at defaultView for null;
    // either way the query is undefined and the state falls back to false.
    expect(start(defaultView).reduced()).toBe(false);
  });
});

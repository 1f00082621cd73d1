import { Component, DOCUMENT, EnvironmentInjector, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { warmUpScreen } from './screen-warmup';

let seen: { hidden: boolean; inert: boolean } | null = null;
let destroyed = 0;

@Component({ selector: 'app-warm-probe', template: '<p>probe</p>' })
class ProbeScreen implements OnDestroy {
  constructor() {
    queueMicrotask(() => {
      const host = document.querySelector('app-warm-probe')?.parentElement;
      seen = host ? { hidden: getComputedStyle(host).visibility === 'hidden', inert: host.inert } : null;
    });
  }
  ngOnDestroy(): void {
    destroyed += 1;
  }
}

describe('warmUpScreen', () => {
  it('draws the screen hidden and out of reach, then leaves nothing behind', async () => {
    const document = TestBed.inject(DOCUMENT);
    const before = document.body.childElementCount;
    await warmUpScreen(() => Promise.resolve(ProbeScreen), TestBed.inject(EnvironmentInjector), document);
    expect(seen).toEqual({ hidden: true, inert: true });
    expect(destroyed).toBe(1);
    expect(document.querySelector('app-warm-probe')).toBeNull();
    expect(document.body.childElementCount).toBe(before);
  });

  it('leaves nothing behind when the screen cannot be loaded', async () => {
    const document = TestBed.inject(DOCUMENT);
    const before = document.body.childElementCount;
    await expect(
      warmUpScreen(() => Promise.reject(new Error('offline')), TestBed.inject(EnvironmentInjector), document),
    ).rejects.toThrow('offline');
    expect(document.body.childElementCount).toBe(before);
  });
});

import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('loads a screen only once the browser is idle', () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => ((idle = callback), 1));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const load = vi.fn(() => of('screen'));
    const loaded: unknown[] = [];

    new IdlePreloading().preload({ path: 'about' }, load).subscribe((value) => loaded.push(value));
    expect(load).not.toHaveBeenCalled();

    idle?.();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen']);
    vi.unstubAllGlobals();
  });
});

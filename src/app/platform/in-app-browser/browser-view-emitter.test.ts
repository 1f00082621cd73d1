/*
 * Checks how the emitter base class treats a throwing listener and the end of a view, through a
 * small subclass that opens its protected emits to the tests. The same two failure tests run for
 * every event, one with a failure handler and one without.
 */
import { BrowserViewEmitter } from './browser-view-emitter';

class TestView extends BrowserViewEmitter {
  readonly emit = {
    loadStart: () => this.emitLoadStart('https://shop.example/a'),
    loadStop: () => this.emitLoadStop('https://shop.example/a'),
    message: () => this.emitMessage({ n: 1 }),
    exit: () => this.emitExit(),
  };

  leave(): void {
    this.dropListenersAndEmitExit();
  }

  count(): number {
    return this.listenerCount();
  }
}

/**
 * Taken from the emit table, so an event added there does not compile until listen can register
 * for it too.
 */
type Kind = keyof TestView['emit'];

function listen(view: TestView, kind: Kind, listener: () => void): void {
  ({
    loadStart: () => view.onLoadStart(listener),
    loadStop: () => view.onLoadStop(listener),
    message: () => view.onMessage(listener),
    exit: () => view.onExit(listener),
  })[kind]();
}

const boom = () => {
  throw new Error('boom');
};

describe('BrowserViewEmitter', () => {
  describe.each<Kind>(['loadStart', 'loadStop', 'message', 'exit'])(
    'a %s listener that throws',
    (kind) => {
      it('is reported, and the listeners after it still hear the event', () => {
        const failed = vi.fn();
        const view = new TestView(failed);
        const after = vi.fn();
        // The throwing listener goes on first; registered second, it could not show whether the
        // round goes on after a failure.
        listen(view, kind, boom);
        listen(view, kind, after);
        view.emit[kind]();
        expect(failed).toHaveBeenCalledOnce();
        expect(after).toHaveBeenCalledOnce();
      });

      it('without a failure handler, throws to the code that emitted and stops the event there', () => {
        const view = new TestView();
        const after = vi.fn();
        listen(view, kind, boom);
        listen(view, kind, after);
        expect(() => view.emit[kind]()).toThrow('boom');
        expect(after).not.toHaveBeenCalled();
      });
    },
  );

  it('on leaving, drops every listener before the exit ones hear, so a throwing one leaves none behind', () => {
    const view = new TestView();
    const heard: string[] = [];
    view.onLoadStop(() => heard.push('stop'));
    view.onMessage(() => heard.push('message'));
    view.onExit(boom);
    expect(() => view.leave()).toThrow('boom');
    // Zero even though the exit round threw: the sets were swapped for empty ones before it began.
    expect(view.count()).toBe(0);

    view.emit.loadStop();
    view.emit.message();
    // The throwing exit listener is gone as well, so leaving again does not throw.
    view.leave();
    expect(heard).toEqual([]);
  });
});

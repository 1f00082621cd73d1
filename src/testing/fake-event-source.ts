/**
 * EventSource stand-in (jsdom has none): every instance is kept in `FakeEventSource.opened`, and
 * `send` delivers a named event with its data text as a server would.
 */
export class FakeEventSource extends EventTarget {
  static opened: FakeEventSource[] = [];
  closed = false;

  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }

  close(): void {
    this.closed = true;
  }

  send(type: string, data: string): void {
    if (!this.closed) {
      this.dispatchEvent(new MessageEvent(type, { data }));
    }
  }
}

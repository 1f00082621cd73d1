/** What a tap at a point reaches, for the checks that run in the page. */
export interface TapProbe {
  /** The innermost element at the point, through open shadow roots. */
  deepest(x: number, y: number): Element | null;
  /** Whether the node is the control or lies inside it, across shadow roots. */
  within(node: Node | null, control: Element): boolean;
  /** The control's drawn shape: a toolkit button's inner native button, or the element itself. */
  shapeOf(control: Element): Element;
}

declare global {
  interface Window {
    tapProbe: TapProbe;
  }
}

/** Sets `window.tapProbe` up; give it to `page.addInitScript`, so that every page has it. */
export function installTapProbe(): void {
  window.tapProbe = {
    deepest: (x, y) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    },
    within: (node, control) => {
      for (; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
        if (node === control) return true;
      }
      return false;
    },
    shapeOf: (control) => control.shadowRoot?.querySelector('.button-native') ?? control,
  };
}

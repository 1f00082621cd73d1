/** What a tap at a point reaches and where a control is drawn, for the checks that run in the page. */
export interface TapProbe {
  /** Every element under the root, its open shadow roots' included. */
  elementsIn(root: Document | Element): Element[];
  /** Every control of the page and its open shadow roots; a toolkit button's inner button is the button. */
  controls(): Element[];
  /** The outermost control the node belongs to, if any. */
  controlOf(node: Node | null): Element | null;
  /** A control as a report names it: its tag, first class and label. */
  nameOf(element: Element | null): string;
  /** The innermost element at the point, through open shadow roots. */
  deepest(x: number, y: number): Element | null;
  /** Whether the node is the control or lies inside it, across shadow roots. */
  within(node: Node | null, control: Element): boolean;
  /**
   * The control's drawn shape: a toolkit button's inner native button, the one box inside a plain
   * button drawn as the toolkit's, or the element itself.
   */
  shapeOf(control: Element): Element;
  /**
   * Whether the point lies inside the shape's outline, rounded corners included, and at least
   * `inset` px away from it.
   */
  inside(shape: Element, x: number, y: number, inset: number): boolean;
}

declare global {
  interface Window {
    tapProbe: TapProbe;
  }
}

/** Sets `window.tapProbe` up; give it to `page.addInitScript`, so that every page has it. */
export function installTapProbe(): void {
  const CONTROLS =
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-button, ion-back-button, ion-tab-button';
  const up = (node: Node): Node | null =>
    node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
  const controlOf = (node: Node | null): Element | null => {
    let found: Element | null = null;
    for (; node; node = up(node)) {
      if (node instanceof Element && node.matches(CONTROLS)) found = node;
    }
    return found;
  };
  const elementsIn = (root: Document | Element): Element[] => {
    const found: Element[] = [];
    const collect = (from: Document | Element | ShadowRoot) => {
      for (const element of Array.from(from.querySelectorAll('*'))) {
        found.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(root);
    if (root instanceof Element && root.shadowRoot) collect(root.shadowRoot);
    return found;
  };
  window.tapProbe = {
    elementsIn,
    controls: () =>
      elementsIn(document).filter(
        (element) => element.matches(CONTROLS) && controlOf(element) === element,
      ),
    controlOf,
    nameOf: (element) => {
      if (!element) return 'nothing';
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const classes = typeof element.className === 'string' ? element.className.trim() : '';
      return `<${element.localName}${classes ? ` class="${classes.split(/\s+/)[0]}"` : ''}> "${text.slice(0, 30)}"`;
    },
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
    shapeOf: (control) => {
      const native = control.shadowRoot?.querySelector('.button-native');
      if (native) return native;
      const [only] = Array.from(control.children);
      const same = (a: DOMRect, b: DOMRect) =>
        Math.abs(a.left - b.left) < 0.5 &&
        Math.abs(a.top - b.top) < 0.5 &&
        Math.abs(a.width - b.width) < 0.5 &&
        Math.abs(a.height - b.height) < 0.5;
      return control.children.length === 1 &&
        same(only.getBoundingClientRect(), control.getBoundingClientRect())
        ? only
        : control;
    },
    inside: (shape, x, y, inset) => {
      const box = shape.getBoundingClientRect();
      if (
        x < box.left + inset ||
        x > box.right - inset ||
        y < box.top + inset ||
        y > box.bottom - inset
      ) {
        return false;
      }
      const style = getComputedStyle(shape);
      // A corner's radii in px, from a computed radius such as "28px" or "50% 20%".
      const radii = (value: string) => {
        const [rx, ry = rx] = value.split(' ');
        const px = (part: string, side: number) =>
          part.endsWith('%') ? (parseFloat(part) / 100) * side : parseFloat(part);
        return [px(rx, box.width), px(ry, box.height)];
      };
      const corners = [
        { r: radii(style.borderTopLeftRadius), sx: -1, sy: -1 },
        { r: radii(style.borderTopRightRadius), sx: 1, sy: -1 },
        { r: radii(style.borderBottomRightRadius), sx: 1, sy: 1 },
        { r: radii(style.borderBottomLeftRadius), sx: -1, sy: 1 },
      ];
      // Radii that add up to more than a side are scaled down together, as the browser draws them.
      const [tl, tr, br, bl] = corners.map((c) => c.r);
      const scale = Math.min(
        1,
        box.width / (tl[0] + tr[0] || 1),
        box.width / (bl[0] + br[0] || 1),
        box.height / (tl[1] + bl[1] || 1),
        box.height / (tr[1] + br[1] || 1),
      );
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      return corners.every(({ r, sx, sy }) => {
        const [rx, ry] = [r[0] * scale, r[1] * scale];
        // The corner's centre; the points beyond it, towards the corner, lie under the curve.
        const ex = cx + sx * (box.width / 2 - rx);
        const ey = cy + sy * (box.height / 2 - ry);
        if ((x - ex) * sx <= 0 || (y - ey) * sy <= 0) return true;
        // So far in from the curve: on the curve of the same centre, `inset` px smaller.
        const [ix, iy] = [rx - inset, ry - inset];
        if (ix <= 0 || iy <= 0) return false;
        return ((x - ex) / ix) ** 2 + ((y - ey) / iy) ** 2 <= 1;
      });
    },
  };
}

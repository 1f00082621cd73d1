let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * Whether `text`, drawn in the input's placeholder font, fits the input's width. A placeholder
 * cannot wrap: one that is wider than its input is cut at the input's edge. Without a way to
 * measure it counts as fitting.
 */
export function fitsOnOneLine(input: HTMLInputElement, text: string): boolean {
  const view = input.ownerDocument.defaultView!;
  const font = view.getComputedStyle(input, '::placeholder');
  const box = view.getComputedStyle(input);
  const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
  // "normal" reads as no spacing.
  const spacing = parseFloat(font.letterSpacing) || 0;
  // No glyph of a text font is wider than its em, and a character outside the basic plane counts
  // twice here: a text this short fits without a canvas, which costs a few milliseconds to set up
  // on the first screen.
  if (text.length * (parseFloat(font.fontSize) + Math.max(spacing, 0)) <= room) return true;
  measuring ??= input.ownerDocument.createElement('canvas').getContext('2d');
  if (!measuring) return true;
  measuring.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
  measuring.letterSpacing = `${spacing}px`;
  return measuring.measureText(text).width <= room;
}

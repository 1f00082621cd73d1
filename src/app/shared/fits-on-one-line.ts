let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * Whether `text`, drawn in the input's placeholder font, fits the input's width. A placeholder
 * cannot wrap: one that is wider than its input is cut at the input's edge. Without a way to
 * measure it counts as fitting.
 */
export function fitsOnOneLine(input: HTMLInputElement, text: string): boolean {
  measuring ??= input.ownerDocument.createElement('canvas').getContext('2d');
  if (!measuring) return true;
  const view = input.ownerDocument.defaultView!;
  const font = view.getComputedStyle(input, '::placeholder');
  measuring.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
  measuring.letterSpacing = font.letterSpacing === 'normal' ? '0px' : font.letterSpacing;
  const box = view.getComputedStyle(input);
  const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
  return measuring.measureText(text).width <= room;
}

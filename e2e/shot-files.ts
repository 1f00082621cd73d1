export { keepOrWrite } from '../scripts/listing/pixels.mjs';

/**
 * Playwright's own caret hiding restyles every input just before the capture, and the inputs'
 * half-transparent placeholders come out a shade different when repainted then: a sheet adopted
 * before the page's first paint hides the caret without touching anything at the capture.
 */
export function hideCaretFromTheStart(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('* { caret-color: transparent !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** Each icon's markup parsed once, kept as a template whose content every host copies. */
const parsedIcons = new Map<string, HTMLTemplateElement>();

/** The icon's SVG as a fragment ready to insert; an empty one for anything that is no SVG address. */
function iconContent(document: Document, src: string): DocumentFragment {
  let template = parsedIcons.get(src);
  if (!template) {
    const svg = src.startsWith(DATA_PREFIX) ? src.slice(DATA_PREFIX.length) : '';
    template = document.createElement('template');
    template.innerHTML = svg.startsWith('<svg') ? svg : '';
    parsedIcons.set(src, template);
  }
  return document.importNode(template.content, true);
}

/**
 * An icon from `ionicons/icons` drawn as inline SVG, for buttons on the start path: `ion-icon`
 * would parse, sanitise and attach each icon through its own runtime before the screen is usable.
 * Sized by the font, coloured by the text colour, hidden from assistive technology (the button
 * carries the name).
 */
@Component({
  selector: 'app-svg-icon',
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      fill: currentColor;
      stroke: currentColor;
    }

    :host ::ng-deep svg {
      display: block;
      width: 100%;
      height: 100%;
    }

    :host ::ng-deep .ionicon-fill-none {
      fill: none;
    }

    :host ::ng-deep .ionicon-stroke-width {
      stroke-width: 32px;
    }

    // ion-button sizes only its own ion-icon children; the same sizes for ours (md).
    :host([slot='icon-only']) {
      font-size: clamp(15.104px, 1.6em, 43.008px);
    }

    :host-context(.button-small)[slot='icon-only'] {
      font-size: clamp(15.008px, 1.4em, 43.008px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgIconComponent {
  /** One of the `ionicons/icons` constants (an SVG data address), never outside input. */
  readonly src = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    // Written directly rather than bound: an [innerHTML] binding would bring Angular's HTML
    // sanitiser into the start-up code for markup that is the package's own. Copied from a parsed
    // template, so a screen with the same icon several times, or drawn again, parses it once.
    effect(() => host.replaceChildren(iconContent(document, this.src())));
  }
}

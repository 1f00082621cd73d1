import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';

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
    // Written directly rather than bound: an [innerHTML] binding would bring Angular's HTML
    // sanitiser into the start-up code for markup that is the package's own.
    effect(() => {
      const src = this.src();
      const svg = src.startsWith(DATA_PREFIX) ? src.slice(DATA_PREFIX.length) : '';
      host.innerHTML = svg.startsWith('<svg') ? svg : '';
    });
  }
}

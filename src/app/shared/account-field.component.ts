import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  computed,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { eye, eyeOff } from 'ionicons/icons';
import { FieldRule, fieldMessage } from './field-rules';
import { fitsOnOneLine } from './fits-on-one-line';
import { SvgIconComponent } from './svg-icon.component';

let nextFieldId = 0;

/** The autofill tokens of the account screens' inputs; "off" keeps autofill away. */
export type AccountFieldAutocomplete =
  | 'off'
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'given-name'
  | 'family-name'
  | 'tel';

/**
 * One input row of the account screens: the value as typed (never trimmed), a placeholder of the
 * label and a star, and the first broken rule's message once the input was changed or left. A
 * password row carries a button that shows and hides the password.
 */
@Component({
  selector: 'app-account-field',
  imports: [IonButton, SvgIconComponent, TranslatePipe],
  // A plain input in the measures of the toolkit's md input (the same boxes, so the same pixels),
  // without that component's start-up work. The whole row is a label of the input, so a tap
  // beside the text still puts the caret in it. The name is the input's own aria-label: the label's
  // text is hidden while the placeholder shows it, and a hidden label alone reads as no label.
  template: `
    <div
      class="account-input"
      [class.account-input-advised]="shownMessage() !== ''"
      [class.account-input-label-above]="labelAbove()"
      [class.account-input-focused]="focused()"
    >
      <label class="input-wrapper" [for]="inputId">
        <span class="input-control">
          <span class="label-text-wrapper" aria-hidden="true">
            <span class="account-input-label"
              >{{ label() }}@if (labelAbove()) {<span aria-hidden="true">*</span>}</span
            >
          </span>
          <span class="native-wrapper">
            <input
              #field
              class="native-input"
              [id]="inputId"
              [type]="shownType()"
              [attr.inputmode]="inputmode()"
              [attr.autocomplete]="autocomplete()"
              [attr.autocapitalize]="autocapitalize()"
              [attr.enterkeyhint]="enterkeyhint()"
              autocorrect="off"
              spellcheck="false"
              [placeholder]="labelAbove() ? '' : placeholder()"
              [attr.aria-label]="label()"
              [attr.aria-describedby]="messageId"
              [value]="value()"
              (input)="onInput(field.value)"
              (focus)="focused.set(true)"
              (blur)="focused.set(false); visited.set(true)"
              (keydown)="onKeydown($event)"
            />
          </span>
        </span>
        @if (type() === 'password') {
          <span class="input-end">
            <ion-button
              class="password-toggle"
              type="button"
              fill="clear"
              shape="round"
              [attr.aria-label]="(revealed() ? 'Hide_Password' : 'Show_Password') | translate"
              (pointerdown)="$event.preventDefault()"
              (click)="revealed.set(!revealed())"
            >
              <app-svg-icon slot="icon-only" [src]="revealed() ? icons.eyeOff : icons.eye" />
            </ion-button>
          </span>
        }
      </label>
      <div class="input-highlight"></div>
    </div>
    <div class="field-message" [id]="messageId" aria-live="polite">{{ shownMessage() }}</div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 4px;
    }
    .account-input {
      --highlight-color: var(--ion-color-primary);
      display: block;
      position: relative;
      width: 100%;
      min-height: 44px;
      font-family: var(--ion-font-family, inherit);
      z-index: 2;
      border-bottom: 1px solid var(--ion-color-step-300, #b3b3b3);
    }
    .account-input-advised {
      border-bottom-color: var(--ion-color-danger, #c5000f);
    }
    .input-wrapper {
      display: flex;
      position: relative;
      flex-grow: 1;
      align-items: stretch;
      height: inherit;
      min-height: inherit;
      padding: 0 4px;
      line-height: normal;
    }
    .input-control {
      display: flex;
      flex-grow: 1;
      width: 100%;
      min-width: 0;
    }
    .native-wrapper {
      display: flex;
      position: relative;
      flex-grow: 1;
      width: 100%;
    }
    .native-input {
      display: inline-block;
      position: relative;
      flex: 1;
      width: 100%;
      min-width: 2ch;
      max-width: 100%;
      height: 100%;
      max-height: 100%;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      box-sizing: border-box;
      appearance: none;
      z-index: 1;
      color: inherit;
      font: inherit;
      letter-spacing: inherit;
      text-align: inherit;
      text-decoration: inherit;
      text-indent: inherit;
      text-overflow: inherit;
      text-transform: inherit;
      white-space: inherit;
      transition: opacity 150ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .native-input::placeholder {
      color: inherit;
      font-family: inherit;
      opacity: var(--ion-placeholder-opacity, 0.6);
    }
    .native-input:-webkit-autofill {
      background-color: transparent;
    }
    .native-input:invalid {
      box-shadow: none;
    }
    .account-input-focused .native-input {
      caret-color: var(--highlight-color);
    }
    .input-end {
      display: flex;
      position: relative;
      flex-shrink: 0;
      align-items: center;
    }
    /* The toolkit's round icon button (2.86em) and 4 px around it: a 48 px tap area on the same
       centre; the margins (16 px before an end button, less 4) keep the row as it was. */
    .password-toggle {
      --color: var(--ion-color-medium-shade, #636469);
      --border-radius: 50%;
      --padding-start: 8px;
      --padding-end: 8px;
      --padding-top: 8px;
      --padding-bottom: 8px;
      aspect-ratio: 1;
      min-height: 40px;
      width: calc(2.86em + 8px);
      height: calc(2.86em + 8px);
      margin: -4px -4px -4px 12px;
    }
    /* The md focus bar: it grows from the middle over the underline while the input has the caret. */
    .input-highlight {
      position: absolute;
      bottom: -1px;
      inset-inline-start: 0;
      width: 100%;
      height: 2px;
      transform: scale(0);
      transition: transform 200ms;
      background: var(--highlight-color);
    }
    .account-input-focused .input-highlight {
      transform: scale(1);
    }
    @media (prefers-reduced-motion: reduce) {
      .input-highlight {
        transition: none;
      }
    }
    /* The label only names the input for screen readers; the placeholder shows it. */
    .label-text-wrapper {
      display: none;
      pointer-events: none;
    }
    .account-input-label {
      text-overflow: ellipsis;
      white-space: nowrap;
      overflow: hidden;
    }
    /* Larger text: a placeholder wider than its input would be cut, so the label shows above it. */
    .account-input-label-above {
      min-height: 56px;
    }
    .account-input-label-above .input-control {
      flex-direction: column;
      align-items: start;
    }
    .account-input-label-above .label-text-wrapper {
      display: block;
      max-width: 100%;
      z-index: 2;
      color: var(--ion-color-medium-shade, #636469);
      transition: color 150ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .account-input-label-above.account-input-focused .label-text-wrapper {
      color: var(--highlight-color);
    }
    .account-input-label-above .account-input-label {
      overflow: visible;
      white-space: normal;
    }
    .field-message {
      min-height: 1.5em;
      padding: 2px 4px 0;
      font-size: 12px;
      line-height: calc(16 / 12);
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountFieldComponent {
  /** Translated label: read out to screen readers and shown as the placeholder with a star. */
  readonly label = input.required<string>();
  readonly rules = input<readonly FieldRule[]>([]);
  readonly type = input<'text' | 'password' | 'tel'>('text');
  readonly inputmode = input<'text' | 'email' | 'tel'>('text');
  readonly autocomplete = input<AccountFieldAutocomplete>('off');
  readonly autocapitalize = input<'off' | 'words'>('off');
  /** The keyboard's action key: "next" on the earlier rows of a form, "go" on its last. */
  readonly enterkeyhint = input<'next' | 'go'>();
  readonly value = model('');
  /** Enter or the keyboard's action key; the screen decides where it leads. */
  readonly enter = output();

  private readonly fieldNumber = nextFieldId++;
  protected readonly inputId = `account-field-${this.fieldNumber}`;
  protected readonly messageId = `account-field-message-${this.fieldNumber}`;
  protected readonly placeholder = computed(() => `${this.label()}*`);
  /** The label with its star above the input, where the placeholder would not fit (larger text). */
  protected readonly labelAbove = signal(false);
  protected readonly visited = signal(false);
  /** The input has the caret: the md bar under it shows. */
  protected readonly focused = signal(false);
  protected readonly shownMessage = computed(() =>
    this.visited() ? fieldMessage(this.value(), this.rules()) : '',
  );
  /** The password shown as text; only a password row has the button that sets it. */
  protected readonly revealed = signal(false);
  protected readonly shownType = computed(() =>
    this.type() === 'password' && this.revealed() ? 'text' : this.type(),
  );

  protected readonly icons = { eye, eyeOff };

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The placeholder as last measured; undefined until the first measure. */
  private measured: string | undefined;

  constructor() {
    afterNextRender(() => this.placeLabelWhereItFits(this.field().nativeElement));
    // The label's text changes when the interface's language arrives, usually after the first
    // measure; the input's size then stays as it was, so no resize tells of it.
    effect(() => {
      const text = this.placeholder();
      if (this.measured !== undefined && text !== this.measured) {
        this.measure(this.field().nativeElement);
      }
    });
  }

  /**
   * Measured again when the input's width changes (the screen) and when the row's height does:
   * the message line is 1.5em high, so the row follows the text size.
   */
  private placeLabelWhereItFits(input: HTMLInputElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.measure(input));
    observer.observe(input);
    observer.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private measure(input: HTMLInputElement): void {
    this.measured = this.placeholder();
    this.labelAbove.set(!fitsOnOneLine(input, this.measured));
  }

  /** Puts the caret here, as Enter in the row above does. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  protected onKeydown(event: KeyboardEvent): void {
    // Heard on the input only: Enter on the password button presses that button. An Enter that
    // ends a composition only picks the composed text (Safari reports it as 229).
    if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229) {
      return;
    }
    // The browser's own implicit submission would submit beside the screen's handler.
    event.preventDefault();
    // A held key repeats; it still asks only once.
    if (!event.repeat) {
      this.enter.emit();
    }
  }

  protected onInput(typed: string): void {
    this.visited.set(true);
    this.value.set(typed);
  }
}

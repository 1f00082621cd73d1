import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  computed,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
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
  imports: [IonInput, IonButton, SvgIconComponent, TranslatePipe],
  template: `
    <ion-input
      class="account-input"
      [class.account-input-advised]="shownMessage() !== ''"
      [class.account-input-label-above]="labelAbove()"
      [labelPlacement]="labelAbove() ? 'stacked' : 'start'"
      [type]="shownType()"
      [inputmode]="inputmode()"
      [autocomplete]="autocomplete()"
      [autocapitalize]="autocapitalize()"
      [enterkeyhint]="enterkeyhint()"
      [clearOnEdit]="false"
      [placeholder]="labelAbove() ? '' : placeholder()"
      [value]="value()"
      (ionInput)="onInput($event.detail.value)"
      (ionBlur)="visited.set(true)"
      (keydown)="onKeydown($event)"
    >
      <span slot="label" class="account-input-label"
        >{{ label() }}@if (labelAbove()) {<span aria-hidden="true">*</span>}</span
      >
      @if (type() === 'password') {
        <!-- Ionic's own password toggle names itself in English only. -->
        <ion-button
          slot="end"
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
      }
    </ion-input>
    <div class="field-message" [id]="messageId" aria-live="polite">{{ shownMessage() }}</div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 4px;
    }
    .account-input {
      --padding-start: 4px;
      --padding-end: 4px;
      --highlight-color-focused: var(--ion-color-primary);
      border-bottom: 1px solid var(--ion-color-step-300, #b3b3b3);
    }
    /* The toolkit's round icon button (2.86em) and 4 px around it: a 48 px tap area on the same
       centre; the margins (the input's own 16 px before an end button, less 4) keep the row as it was. */
    .account-input .password-toggle {
      --color: var(--ion-color-medium-shade, #636469);
      width: calc(2.86em + 8px);
      height: calc(2.86em + 8px);
      margin: -4px -4px -4px 12px;
    }
    .account-input-advised {
      border-bottom-color: var(--ion-color-danger, #c5000f);
    }
    /* The label only names the input for screen readers; the placeholder shows it. */
    .account-input ::ng-deep .label-text-wrapper {
      display: none;
    }
    /* Larger text: a placeholder wider than its input would be cut, so the label shows above it. */
    .account-input.account-input-label-above ::ng-deep .label-text-wrapper {
      display: block;
      max-width: 100%;
      transform: none;
      color: var(--ion-color-medium-shade, #636469);
    }
    .account-input.account-input-label-above ::ng-deep .label-text,
    .account-input.account-input-label-above .account-input-label {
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

  protected readonly messageId = `account-field-message-${nextFieldId++}`;
  protected readonly placeholder = computed(() => `${this.label()}*`);
  /** The label with its star above the input, where the placeholder would not fit (larger text). */
  protected readonly labelAbove = signal(false);
  protected readonly visited = signal(false);
  protected readonly shownMessage = computed(() =>
    this.visited() ? fieldMessage(this.value(), this.rules()) : '',
  );
  /** The password shown as text; only a password row has the button that sets it. */
  protected readonly revealed = signal(false);
  protected readonly shownType = computed(() =>
    this.type() === 'password' && this.revealed() ? 'text' : this.type(),
  );

  protected readonly icons = { eye, eyeOff };

  private readonly field = viewChild.required(IonInput);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Ionic copies aria attributes onto its native input only once, before this component's
    // bindings are set, so the input that screen readers focus is given its message here.
    afterNextRender(() => {
      void this.field()
        .getInputElement()
        .then((input) => {
          input.setAttribute('aria-describedby', this.messageId);
          this.placeLabelWhereItFits(input);
        });
    });
  }

  /**
   * Measured again when the input's width changes (the screen) and when the row's height does:
   * the message line is 1.5em high, so the row follows the text size.
   */
  private placeLabelWhereItFits(input: HTMLInputElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      this.labelAbove.set(!fitsOnOneLine(input, this.placeholder())),
    );
    observer.observe(input);
    observer.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** Puts the caret here, as Enter in the row above does. */
  focus(): void {
    void this.field().setFocus();
  }

  protected onKeydown(event: KeyboardEvent): void {
    // Only the typing counts: Enter on the password button presses that button. An Enter that ends
    // a composition only picks the composed text (Safari reports it as 229).
    if (
      !(event.target instanceof HTMLInputElement) ||
      event.key !== 'Enter' ||
      event.isComposing ||
      event.keyCode === 229
    ) {
      return;
    }
    // The browser's own implicit submission would submit beside the screen's handler.
    event.preventDefault();
    // A held key repeats; it still asks only once.
    if (!event.repeat) {
      this.enter.emit();
    }
  }

  protected onInput(typed: string | null | undefined): void {
    this.visited.set(true);
    this.value.set(typed ?? '');
  }
}

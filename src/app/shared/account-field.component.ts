import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldRule, fieldMessage } from './field-rules';

let nextFieldId = 0;

/**
 * One input row of the account screens: the value as typed (never trimmed), a placeholder of the
 * label and a star, and the first broken rule's message once the input was changed or left.
 */
@Component({
  selector: 'app-account-field',
  imports: [IonInput],
  template: `
    <ion-input
      class="account-input"
      [class.account-input-advised]="shownMessage() !== ''"
      [type]="type()"
      [inputmode]="inputmode()"
      autocomplete="off"
      [clearOnEdit]="false"
      [placeholder]="label() + '*'"
      [value]="value()"
      [attr.aria-describedby]="messageId"
      (ionInput)="onInput($event.detail.value)"
      (ionBlur)="visited.set(true)"
    >
      <span slot="label" class="account-input-label">{{ label() }}</span>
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
    .account-input-advised {
      border-bottom-color: var(--ion-color-danger, #c5000f);
    }
    /* The label only names the input for screen readers; the placeholder shows it. */
    .account-input ::ng-deep .label-text-wrapper {
      display: none;
    }
    .field-message {
      min-height: 18px;
      padding: 2px 4px 0;
      font-size: 12px;
      line-height: 16px;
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
  readonly value = model('');

  protected readonly messageId = `account-field-message-${nextFieldId++}`;
  protected readonly visited = signal(false);
  protected readonly shownMessage = computed(() =>
    this.visited() ? fieldMessage(this.value(), this.rules()) : '',
  );

  protected onInput(typed: string | null | undefined): void {
    this.visited.set(true);
    this.value.set(typed ?? '');
  }
}

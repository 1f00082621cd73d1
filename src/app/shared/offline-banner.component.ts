import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConnectionService } from '../shell/connection.service';

/**
 * Says the phone is offline for as long as it is. The live region stays in the page while online,
 * empty, so that screen readers announce the text when it appears. The host carries `offline`
 * while the text shows: the root then lets the banner, not the screens, clear the status bar.
 */
@Component({
  selector: 'app-offline-banner',
  imports: [TranslatePipe],
  template: `
    <div role="status" aria-live="polite">
      @if (!online()) {
        <p class="offline-text">{{ 'Offline_Banner' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }

    .offline-text {
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) max(16px, var(--ion-safe-area-right, 0px))
        8px max(16px, var(--ion-safe-area-left, 0px));
      border-bottom: 1px solid var(--app-offline-border);
      background: var(--app-offline-background);
      color: var(--app-offline-color);
      font-size: 15px;
      font-weight: 600;
      line-height: calc(20 / 15);
      text-align: center;
      overflow-wrap: break-word;
    }
  `,
  host: { '[class.offline]': '!online()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  protected readonly online = inject(ConnectionService).online;
}

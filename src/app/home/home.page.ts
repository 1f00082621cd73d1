import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { basket, person } from 'ionicons/icons';
import { ToastService } from '../notices/toast.service';
import { whenIdle } from '../shell/idle-preloading';
import { LogService } from '../log/log.service';
import { warmUpScreen } from '../shared/screen-warmup';
import { SvgIconComponent } from '../shared/svg-icon.component';
import { WARM_SCREENS } from './warm-screens';

/** The signed-in container: the two tabs; their screens come from the home routes. */
@Component({
  selector: 'app-home',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, SvgIconComponent, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" color="dark">
        <!-- The address only makes each button's inner link a stop of the Tab key; the tabs
             still switch through their own select. -->
        <ion-tab-button tab="dashboard" href="/home/dashboard">
          <app-svg-icon class="tab-icon" [src]="icons.basket" />
          <ion-label>{{ 'Home' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="profile" href="/home/profile">
          <app-svg-icon class="tab-icon" [src]="icons.person" />
          <ion-label>{{ 'Profile' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    @use '../../theme/tablet';

    /* The toolkit's bar is 56 px high whatever its labels: larger text grows it instead. */
    ion-tab-bar {
      height: auto;
      min-height: 56px;
      contain: layout paint style;
    }
    ion-tab-button {
      --padding-top: 4px;
      --padding-bottom: 4px;
    }
    /* Inline rather than ion-icon, whose runtime the signed-in start would load for its icons
       alone. A tab button lays itself out for an icon only when it finds an ion-icon, so the
       icon and label take here the places and the small size it gives an ion-icon above a label. */
    .tab-icon {
      display: block;
      order: -1;
      align-self: center;
      box-sizing: content-box;
      font-size: 18px;
      margin: 6px 0 2px;
    }
    ion-label {
      margin: 0 0 6px;
      white-space: nowrap;
    }
    /* On a tablet the tabs grow with the screens; the bar's safe-area padding does not. */
    @include tablet.screen {
      ion-tab-bar {
        min-height: 56px * tablet.$scale;
      }
      ion-tab-button {
        zoom: tablet.$scale;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy {
  private readonly toasts = inject(ToastService);
  private readonly tabBar = viewChild.required(IonTabBar, { read: ElementRef<HTMLElement> });
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  private warmed = false;
  protected readonly icons = { basket, person };

  // Notices must not cover the tabs while the tabs show.
  ionViewWillEnter(): void {
    this.toasts.keepClearOf(this.tabBar().nativeElement);
  }

  // Once the tabs show and the device is idle, so a first tap on them costs only showing the screen.
  ionViewDidEnter(): void {
    if (this.warmed) return;
    this.warmed = true;
    whenIdle().subscribe(() => void this.warmUp());
  }

  private async warmUp(): Promise<void> {
    for (const load of WARM_SCREENS) {
      await warmUpScreen(load, this.injector, this.document).catch(() =>
        this.log.info('a screen could not be prepared ahead'),
      );
    }
    // The browser tests wait for this before they judge what the warm-up sent.
    performance.mark('screens drawn ahead');
  }

  ionViewWillLeave(): void {
    this.toasts.keepClearOf(null);
  }

  ngOnDestroy(): void {
    this.toasts.keepClearOf(null);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowBackSharp, chevronBack } from 'ionicons/icons';
import { SvgIconComponent } from './svg-icon.component';

/** The arrows of the screens that follow their outlet's stack, by the name Ionic gives them. */
const PAGE_ICONS = { 'arrow-back-sharp': arrowBackSharp, 'chevron-back': chevronBack } as const;

/**
 * The header's back arrow. On the account screens (no `page` icon): back to the screen shown
 * before this one, or to `fallbackUrl` when this screen was the first of the run (a start or an app
 * reload on its path). With a `page` icon (the profile and About) it is drawn and acts as Ionic's
 * back button: a step back along its outlet's stack, or to `fallbackUrl` when the stack holds
 * nothing before it.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon, SvgIconComponent],
  template: `
    @if (pageIcon(); as icon) {
      <button type="button" class="page-back" [class.flip-rtl]="page() === 'arrow-back-sharp'" aria-label="Back">
        <app-svg-icon [src]="icon" />
      </button>
    } @else {
      <ion-button class="back-button" color="dark" fill="clear" aria-label="Back" (click)="goBack()">
        <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host:has(.page-back) {
      display: block;
    }

    // As the toolkit's icon-only back button (md) in the dark role.
    .page-back {
      display: flex;
      position: relative;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      aspect-ratio: 1 / 1;
      margin: 0;
      padding: 0 12px;
      border: 0;
      border-radius: 50%;
      outline: none;
      background: transparent;
      color: var(--ion-color-dark);
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1;
      text-transform: uppercase;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      cursor: pointer;
      overflow: hidden;
      user-select: none;
      -webkit-tap-highlight-color: transparent;

      &::after {
        position: absolute;
        inset: 0;
        content: '';
        opacity: 0;
      }

      &:focus-visible::after {
        background: var(--ion-color-dark);
        opacity: 0.12;
      }

      &:active::after {
        background: currentColor;
        opacity: 0.12;
      }

      app-svg-icon {
        font-size: 1.5rem;
        pointer-events: none;
      }
    }

    :host-context([dir='rtl']) .page-back.flip-rtl app-svg-icon {
      transform: scaleX(-1);
    }
  `,
  // The round button's square host takes the taps, corners included, as Ionic's back button does.
  host: { '(click)': 'hostTapped()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly fallbackUrl = input('/');
  /** The look and the road of Ionic's back button, with this arrow. */
  readonly page = input<keyof typeof PAGE_ICONS>();

  protected readonly pageIcon = computed(() => {
    const page = this.page();
    return page === undefined ? undefined : PAGE_ICONS[page];
  });

  constructor() {
    addIcons({ arrowBack });
  }

  protected hostTapped(): void {
    if (this.page() !== undefined) this.goBack();
  }

  protected goBack(): void {
    if (this.page() !== undefined) {
      if (this.outlet?.canGoBack()) {
        this.navController.setDirection('back');
        void this.outlet.pop();
      } else {
        void this.navController.navigateBack(this.fallbackUrl());
      }
      return;
    }
    // The router keeps the navigation that led to the current screen; its predecessor is the
    // screen to return to, and the browser's history holds it one step back.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(this.fallbackUrl());
    }
  }
}

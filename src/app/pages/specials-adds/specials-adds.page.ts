import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { LogService } from '../../log/log.service';
import { AuthService } from '../../session/auth.service';
import { HttpService } from '../../backend/http.service';
import { isRecord, isSuccess } from '../../backend/reply';
import { specialsRequest } from '../../backend/request-catalogue';
import { sessionIdOf } from '../../session/session-record';
import { WebviewService } from '../../ordering/webview.service';

export interface SlideEntry {
  type: 'image' | 'video';
  url: string;
}

/** Today's specials: pictures, then videos, from the backend; the active slide's video plays. */
@Component({
  selector: 'app-specials-adds',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, TranslatePipe],
  templateUrl: './specials-adds.page.html',
  styleUrl: './specials-adds.page.scss',
  // Swiper adds its own elements (the page dots) that the emulated style scoping would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialsAddsPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly webview = inject(WebviewService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly dotsElement = viewChild<ElementRef<HTMLElement>>('dots');
  private slider: Swiper | undefined;

  readonly slideOpts = { initialSlide: 0, slidesPerView: 1, autoplay: true, speed: 300 } as const;
  readonly postData = specialsRequest();
  /** Pictures in the last good reply; slide i is a video exactly when i is at least this. */
  sliderImageLength = 0;
  readonly SliderObject = signal<readonly SlideEntry[]>([]);
  authUser: unknown = [];

  constructor() {
    this.fetchSlides();
    this.destroyRef.onDestroy(() => this.slider?.destroy(true, false));
  }

  ngOnInit(): void {
    this.auth.userData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (this.authUser = record));
  }

  goToWebview(): void {
    this.webview.goToWebview(sessionIdOf(this.authUser));
  }

  buildSliderObject(reply: unknown): void {
    const pictures = addressesIn(reply, 'slider_images').map((url): SlideEntry => ({
      type: 'image',
      url,
    }));
    const videos = addressesIn(reply, 'slider_videos').map((url): SlideEntry => ({
      type: 'video',
      url,
    }));
    this.SliderObject.update((slides) => [...slides, ...pictures, ...videos]);
  }

  slideChanged(event: Pick<Swiper, 'activeIndex'>): void {
    this.autoplayVideoInstance(event.activeIndex);
  }

  pauseVideoInstance(): void {
    for (const video of this.videos()) {
      video.pause();
    }
  }

  autoplayVideoInstance(index: number): void {
    if (index < this.sliderImageLength) {
      return;
    }
    const video = this.videos()[index - this.sliderImageLength];
    // A device may refuse to start a video without a tap; the player's own controls still work.
    video?.play()?.catch(() => this.log.info('specials: a video did not start by itself'));
  }

  private fetchSlides(): void {
    this.http
      .post('fetch-slider-images', this.postData)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            this.log.info('specials: the slider request was refused');
            return;
          }
          this.sliderImageLength = addressesIn(reply, 'slider_images').length;
          this.buildSliderObject(reply);
          afterNextRender(() => this.mountSlider(), { injector: this.injector });
        },
        error: () => this.log.info('specials: the slider request failed'),
      });
  }

  private mountSlider(): void {
    const element = this.sliderElement()?.nativeElement;
    if (!element || this.slider || this.SliderObject().length === 0) {
      return;
    }
    this.slider = new Swiper(element, {
      ...this.slideOpts,
      modules: [Pagination, Autoplay],
      pagination: { el: this.dotsElement()?.nativeElement, clickable: true },
      on: {
        // Swiper reports the end of every transition before the change of slide, so a video
        // paused here is started again when it belongs to the new active slide.
        transitionEnd: () => this.pauseVideoInstance(),
        slideChangeTransitionEnd: (swiper) => this.slideChanged(swiper),
      },
    });
  }

  private videos(): HTMLVideoElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll('video'));
  }
}

/** The reply's list of addresses; a missing list is empty. */
function addressesIn(reply: unknown, member: 'slider_images' | 'slider_videos'): string[] {
  const list = isRecord(reply) ? reply[member] : undefined;
  return Array.isArray(list) ? list.map((url) => String(url)) : [];
}

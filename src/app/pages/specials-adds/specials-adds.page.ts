import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  effect,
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
import { pause, play } from 'ionicons/icons';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import { LogService } from '../../log/log.service';
import { AuthService } from '../../session/auth.service';
import { HttpService } from '../../backend/http.service';
import { isRecord, isSuccess } from '../../backend/reply';
import { specialsRequest } from '../../backend/request-catalogue';
import { sessionIdOf } from '../../session/session-record';
import { WebviewService } from '../../ordering/webview.service';
import { SvgIconComponent } from '../../shared/svg-icon.component';
import { MotionPreferenceService } from '../../shell/motion-preference.service';

export interface SlideEntry {
  type: 'image' | 'video';
  url: string;
}

/**
 * Today's specials: pictures, then videos, from the backend; the active slide's video plays. The
 * slider advances by itself unless the system asks for reduced motion (which also makes every move
 * a cut), and stops for good once the customer touches, drags or focuses it; its play button stops
 * and starts it.
 */
@Component({
  selector: 'app-specials-adds',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    TranslatePipe,
    SvgIconComponent,
  ],
  templateUrl: './specials-adds.page.html',
  styleUrl: './specials-adds.page.scss',
  // Swiper's own style sheet is global, and it names the elements it styles by its own classes.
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
  private readonly motion = inject(MotionPreferenceService);

  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly playButton = viewChild<ElementRef<HTMLElement>>('playButton');
  private slider: Swiper | undefined;

  protected readonly icons = { pause, play };
  /** The slide in view, counting from 0. */
  protected readonly activeIndex = signal(0);
  /** Whether the slider advances by itself. */
  protected readonly playing = signal(false);

  readonly slideOpts = { initialSlide: 0, slidesPerView: 1, autoplay: true, speed: 300 } as const;
  readonly postData = specialsRequest();
  /** Pictures in the last good reply; slide i is a video exactly when i is at least this. */
  sliderImageLength = 0;
  readonly SliderObject = signal<readonly SlideEntry[]>([]);
  authUser: unknown = [];

  constructor() {
    this.fetchSlides();
    this.destroyRef.onDestroy(() => this.slider?.destroy(true, false));
    // Turned on while the screen shows, reduced motion stops the advance too.
    effect(() => {
      const reduced = this.motion.reduced();
      if (!this.slider) return;
      this.slider.params.speed = this.speed(reduced);
      if (reduced) this.slider.autoplay.stop();
    });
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

  protected showSlide(index: number): void {
    this.slider?.slideTo(index);
  }

  protected togglePlaying(): void {
    if (this.playing()) {
      this.slider?.autoplay.stop();
    } else {
      this.slider?.autoplay.start();
    }
  }

  /** A touch or the focus inside the slider, outside its play button, stops the advance. */
  protected stopOnInteraction(event: Event): void {
    if (!this.playing() || this.playButton()?.nativeElement.contains(event.target as Node)) {
      return;
    }
    this.slider?.autoplay.stop();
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
      speed: this.speed(this.motion.reduced()),
      autoplay: {
        enabled: this.slideOpts.autoplay && !this.motion.reduced(),
        // A drag, or a move to a dot, stops the advance rather than holding it for a while.
        disableOnInteraction: true,
      },
      modules: [Autoplay],
      on: {
        slideChange: (swiper) => this.activeIndex.set(swiper.activeIndex),
        autoplayStart: () => this.playing.set(true),
        autoplayStop: () => this.playing.set(false),
        // Swiper reports the end of every transition before the change of slide, so a video
        // paused here is started again when it belongs to the new active slide.
        transitionEnd: () => this.pauseVideoInstance(),
        slideChangeTransitionEnd: (swiper) => this.slideChanged(swiper),
      },
    });
  }

  /** With reduced motion a move to another slide is a cut rather than a slide. */
  private speed(reduced: boolean): number {
    return reduced ? 0 : this.slideOpts.speed;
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

/*
 * Drives the real specials page through TestBed with a fake backend, session, ordering view and
 * log, while the slider and the template stay real. Each test calls setUp with the backend's
 * reply, then reads the rendered slides, the recorded requests, the log lines or the media calls.
 * Playback is replaced on the media element prototype before each test, so the videos that the
 * template creates later are covered too. Tests that depend on a mounted slider or rendered videos
 * wait for the fixture to settle first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import type Swiper from 'swiper';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { CapturingLog } from '../../../testing/capturing-log';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { LogService } from '../../log/log.service';
import { AuthService } from '../../session/auth.service';
import { HttpService } from '../../backend/http.service';
import { WebviewService } from '../../ordering/webview.service';
import { SpecialsAddsPage } from './specials-adds.page';

const picture = (n: number) => `http://127.0.0.1/media/picture-${n}.png`;
const video = (n: number) => `http://127.0.0.1/media/video-${n}.mp4`;

/**
 * A reply made with of() arrives while the component is being constructed, whereas a bare Subject
 * leaves the request pending for the whole test. The default record of [] matches the page's own
 * starting value for no session.
 */
function setUp(reply: Observable<unknown>, record: unknown = []) {
  const requests: [string, string][] = [];
  const http = {
    post: vi.fn((service: string, data: object) => {
      // Stored as text at the moment of the call, so a later change to the request object cannot
      // alter what was recorded, and an extra member would fail the comparison.
      requests.push([service, JSON.stringify(data)]);
      return reply;
    }),
  };
  const webview = { goToWebview: vi.fn() };
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      provideAppTranslations('en'),
      { provide: HttpService, useValue: http },
      { provide: AuthService, useValue: { userData$: new BehaviorSubject<unknown>(record) } },
      { provide: WebviewService, useValue: webview },
      { provide: LogService, useValue: log },
    ],
  });
  // The page sends its request from its constructor, so the providers must be configured before
  // this line.
  const fixture = TestBed.createComponent(SpecialsAddsPage);
  // Runs ngOnInit, where the BehaviorSubject hands its record over at once; the page therefore
  // holds the session before a test touches it.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Reads the document afresh on each call and turns every slide into one line of text, so a
  // single comparison covers order, kind and attributes.
  const slides = () =>
    [...element.querySelectorAll('.swiper-slide')].map((slide) => {
      const img = slide.querySelector('img');
      if (img) return `image ${img.getAttribute('src')} alt=${img.alt}`;
      const player = slide.querySelector('video')!;
      const sources = [...player.querySelectorAll('source')].map(
        (s) => `${s.getAttribute('src')} ${s.type}`,
      );
      return `video ${sources.join(',')} controls=${player.controls} preload=${player.preload} poster=${player.hasAttribute('poster')}`;
    });
  return { fixture, element, page: fixture.componentInstance, requests, webview, log, slides };
}

describe('SpecialsAddsPage', () => {
  let played: HTMLMediaElement[];
  let paused: HTMLMediaElement[];
  // Read at each play call rather than captured, so a test can swap the outcome after the spies
  // are in place.
  let playResult: () => Promise<void>;

  beforeEach(() => {
    played = [];
    paused = [];
    playResult = () => Promise.resolve();
    // A function expression rather than an arrow, because the element being played is only
    // reachable as its own this. Setting the implementation before each test also replaces one
    // that an earlier test installed.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push(this);
      return playResult();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused.push(this);
    });
  });

  it('asks once, at creation, with the profile id alone', () => {
    const pending = new Subject<unknown>();
    const { requests, fixture } = setUp(pending);
    // A second round of change detection must not send the request again.
    fixture.detectChanges();
    expect(requests).toEqual([['fetch-slider-images', '{"profile_id":17162}']]);
  });

  // Columns: name, reply, expected picture count, expected slides. Success counts only as the text
  // 'true'; with the boolean, or with 'false', the lists are ignored and the count stays 0.
  it.each([
    [
      'two pictures and one video',
      { success: 'true', slider_images: [picture(1), picture(2)], slider_videos: [video(1)] },
      2,
      [
        `image ${picture(1)} alt=Restaurant_Logo`,
        `image ${picture(2)} alt=Restaurant_Logo`,
        `video ${video(1)} video/mp4 controls=true preload=auto poster=false`,
      ],
    ],
    [
      'no pictures and two videos',
      { success: 'true', slider_images: [], slider_videos: [video(1), video(2)] },
      0,
      [
        `video ${video(1)} video/mp4 controls=true preload=auto poster=false`,
        `video ${video(2)} video/mp4 controls=true preload=auto poster=false`,
      ],
    ],
    [
      'no picture list',
      { success: 'true', slider_videos: [video(1)] },
      0,
      [`video ${video(1)} video/mp4 controls=true preload=auto poster=false`],
    ],
    [
      'no video list',
      { success: 'true', slider_images: [picture(1)] },
      1,
      [`image ${picture(1)} alt=Restaurant_Logo`],
    ],
    ['neither list', { success: 'true' }, 0, []],
    [
      'success as the boolean true',
      { success: true, slider_images: [picture(1)], slider_videos: [video(1)] },
      0,
      [],
    ],
    ['a refusal', { success: 'false', slider_images: [picture(1)] }, 0, []],
  ])(
    'a reply with %s gives its slides, pictures first',
    async (_, reply, pictureCount, expected) => {
      const { page, fixture, slides } = setUp(of(reply));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(page.sliderImageLength).toBe(pictureCount);
      expect(slides()).toEqual(expected);
    },
  );

  // The log line is compared whole, so the error's own text, here "offline", must not appear in
  // it.
  it.each([
    ['a refusal', of({ success: true }), 'info specials: the slider request was refused'],
    [
      'a failed request',
      throwError(() => new Error('offline')),
      'info specials: the slider request failed',
    ],
  ])('%s leaves the slider empty and writes one plain log line', async (_, reply, line) => {
    const { page, log } = setUp(reply);
    expect(page.SliderObject()).toEqual([]);
    expect(log.lines).toEqual([line]);
  });

  // The reply names videos first and numbers both lists downwards, so neither the reply's member
  // order nor sorting by address would give the expected result.
  it('buildSliderObject appends pictures then videos, each in reply order', () => {
    const { page } = setUp(new Subject());
    page.buildSliderObject({
      slider_videos: [video(2), video(1)],
      slider_images: [picture(2), picture(1)],
    });
    expect(page.SliderObject()).toEqual([
      { type: 'image', url: picture(2) },
      { type: 'image', url: picture(1) },
      { type: 'video', url: video(2) },
      { type: 'video', url: video(1) },
    ]);
  });

  // The video index is the active slide minus the picture count: with 1 picture and 2 videos,
  // slide 2 plays video 1. With 2 pictures, slide 1 is below the count, so nothing plays.
  it.each([
    // pictures, videos, active slide, index of the video that plays (none: -1)
    [2, 1, 0, -1],
    [2, 1, 1, -1],
    [2, 1, 2, 0],
    [0, 2, 0, 0],
    [0, 2, 1, 1],
    [1, 2, 2, 1],
  ])(
    'with %i pictures and %i videos, arriving on slide %i plays video %i',
    async (pictures, videos, active, expected) => {
      const reply = {
        success: 'true',
        slider_images: Array.from({ length: pictures }, (_, i) => picture(i)),
        slider_videos: Array.from({ length: videos }, (_, i) => video(i)),
      };
      const { page, fixture, element } = setUp(of(reply));
      await fixture.whenStable();
      const players = [...element.querySelectorAll('video')];
      // Calls the handler directly with only the field it reads; the slider itself does not move.
      page.slideChanged({ activeIndex: active });
      expect(played.map((p) => players.indexOf(p as HTMLVideoElement))).toEqual(
        expected < 0 ? [] : [expected],
      );
    },
  );

  it('a transition end pauses every video', async () => {
    const { page, fixture, element } = setUp(
      of({ success: 'true', slider_images: [picture(1)], slider_videos: [video(1), video(2)] }),
    );
    await fixture.whenStable();
    page.pauseVideoInstance();
    expect(paused).toEqual([...element.querySelectorAll('video')]);
  });

  it('the slider pauses every video at the end of a transition, then starts the one it arrived on', async () => {
    const reply = {
      success: 'true',
      slider_images: [picture(1)],
      slider_videos: [video(1), video(2)],
    };
    const { fixture, element } = setUp(of(reply));
    await fixture.whenStable();
    // Swiper keeps its instance on the element it was mounted on, which gives the test the slider
    // without reaching into the page's private field.
    const slider = (element.querySelector('.swiper') as HTMLElement & { swiper?: Swiper }).swiper;
    expect(slider).toBeDefined();
    const [first, second] = element.querySelectorAll('video');
    const order: string[] = [];
    const name = (player: HTMLMediaElement) => (player === first ? 1 : player === second ? 2 : '?');
    // Both spies now write to one list, since the separate played and paused arrays cannot show
    // which call came first.
    vi.mocked(HTMLMediaElement.prototype.pause).mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      order.push(`pause ${name(this)}`);
    });
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      order.push(`play ${name(this)}`);
      return Promise.resolve();
    });
    // A speed of 0 ends the transition within the call, so the order can be read on the next line.
    // Slide 2 less 1 picture is index 1, the second video.
    slider!.slideTo(2, 0);
    expect(order).toEqual(['pause 1', 'pause 2', 'play 2']);
    // Emptied in place because both spies hold on to this same array.
    order.length = 0;
    // Slide 0 is the picture, so both videos are paused and none is started.
    slider!.slideTo(0, 0);
    expect(order).toEqual(['pause 1', 'pause 2']);
  });

  it('readers hear the slide the customer moves to, and not each advance the slider makes by itself', async () => {
    const { fixture, element } = setUp(
      of({ success: 'true', slider_images: [picture(1), picture(2)] }),
    );
    await fixture.whenStable();
    const wrapper = element.querySelector('.swiper-wrapper')!;
    const playButton = element.querySelector<HTMLButtonElement>('.specials-play')!;
    // The click changes a signal through the slider's autoplay events; the attributes follow only
    // after the next render, hence the wait before reading them.
    const live = async () => {
      await fixture.whenStable();
      return [playButton.getAttribute('aria-label'), wrapper.getAttribute('aria-live')];
    };
    expect(await live()).toEqual(['Pause the slideshow', 'off']);
    playButton.click();
    expect(await live()).toEqual(['Play the slideshow', 'polite']);
    playButton.click();
    expect(await live()).toEqual(['Pause the slideshow', 'off']);
  });

  it('a device that refuses to start a video is no error', async () => {
    // The rejected promise is created inside the function, so it exists only once play is called
    // and the page can attach its catch straight away.
    playResult = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const { page, fixture, log } = setUp(of({ success: 'true', slider_videos: [video(1)] }));
    await fixture.whenStable();
    page.autoplayVideoInstance(0);
    // The page logs from a promise callback, after autoplayVideoInstance has returned, so the line
    // has to be waited for.
    await vi.waitFor(() =>
      expect(log.lines).toEqual(['info specials: a video did not start by itself']),
    );
  });

  it.each([
    ['a record with a session id', { session_id: 'S-5' }, 'S-5'],
    ['no record', '', ''],
  ])('Menu with %s opens the ordering view with that session id', (_, record, expected) => {
    // The slider request never answers here, which shows that Menu does not depend on the slides.
    const { element, webview } = setUp(new Subject(), record);
    // The button is found by its English label, so this relies on the translations that setUp
    // provides.
    const menu = [...element.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Menu',
    ) as HTMLElement;
    menu.click();
    expect(webview.goToWebview).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

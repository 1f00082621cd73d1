import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The TextZoom calls the native text size adapter makes (see secure-storage-api.ts for why a plain object). */
export interface TextZoomApi {
  /** 'ios', 'android' or 'web'. */
  platform(): string;
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

export const TEXT_ZOOM_API = new InjectionToken<TextZoomApi>('TextZoomApi', {
  providedIn: 'root',
  factory: () => ({
    platform: () => Capacitor.getPlatform(),
    getPreferred: () => TextZoom.getPreferred(),
    set: (options) => TextZoom.set(options),
  }),
});

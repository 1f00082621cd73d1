import { Injectable } from '@angular/core';
import { Unsubscribe } from '../listener-set';
import { TextSizePort } from './text-size.port';

/** A browser applies its own text size setting to the page; there is nothing to follow. */
@Injectable()
export class WebTextSize extends TextSizePort {
  override followSystem(): Unsubscribe {
    return () => {};
  }
}

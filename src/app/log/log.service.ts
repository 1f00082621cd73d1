import { Injectable } from '@angular/core';

/**
 * The developer log: plain lines on the console. Callers pass fixed texts and outcome words only,
 * never passwords, tokens, session ids, user data or keys.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  info(line: string): void {
    console.info(`[tandrova] ${line}`);
  }

  warn(line: string): void {
    console.warn(`[tandrova] ${line}`);
  }

  error(line: string): void {
    console.error(`[tandrova] ${line}`);
  }
}

import { LogService } from '../app/log/log.service';

/** LogService stand-in that keeps every line, for checking what the log carries. */
export class CapturingLog implements Pick<LogService, 'info' | 'warn' | 'error'> {
  readonly lines: string[] = [];

  info(line: string): void {
    this.lines.push(`info ${line}`);
  }

  warn(line: string): void {
    this.lines.push(`warn ${line}`);
  }

  error(line: string): void {
    this.lines.push(`error ${line}`);
  }
}

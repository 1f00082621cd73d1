/** Why a backend request gave no reply object. Carries no part of the request or reply body. */
export type RequestFailureReason = 'network' | 'status' | 'unreadable' | 'timeout';

export class RequestFailure extends Error {
  constructor(
    readonly reason: RequestFailureReason,
    /** HTTP status when one came back; 0 when none did. */
    readonly status = 0,
  ) {
    super(status ? `request failed (${reason}, status ${status})` : `request failed (${reason})`);
    this.name = 'RequestFailure';
  }
}

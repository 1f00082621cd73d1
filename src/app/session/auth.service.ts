import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Constants } from '../config/constants';
import { LogService } from '../log/log.service';
import { AppReloadService } from '../shell/app-reload.service';
import { HttpService } from '../backend/http.service';
import { isSuccess } from '../backend/reply';
import {
  AccountDeletionRequest,
  PasswordResetRequest,
  UserLoginRequest,
  UserLogoutRequest,
  UserRegisterRequest,
} from '../backend/request-catalogue';
import { StorageService } from '../storage/storage.service';
import { SessionRecord } from './session-record';
import { ToastService } from '../notices/toast.service';

/** Who starts or ends a session; it names the step in the log. */
export type SessionSource =
  | 'login'
  | 'sign-up'
  | 'ordering view'
  | 'status check'
  | 'sign-out'
  | 'account deletion';

/** Holder of the session record while the app runs, and gateway of the account operations. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly appReload = inject(AppReloadService);
  private readonly log = inject(LogService);
  private readonly router = inject(Router);

  /** The session record, or a non-object for none: [] at start, false when nothing is stored, '' after the session ends. */
  readonly userData$ = new BehaviorSubject<unknown>([]);

  /** Publishes the stored record when the read completes; a failed read leaves the current value. */
  getUserData(): void {
    this.storage.get(Constants.AUTH).then(
      (record) => this.userData$.next(record),
      () => this.log.warn('the stored session record could not be read'),
    );
  }

  login(request: UserLoginRequest | PasswordResetRequest): Observable<unknown> {
    return this.http.post('user', request);
  }

  signup(request: UserRegisterRequest): Observable<unknown> {
    return this.http.post('user', request);
  }

  forgotPassword(request: PasswordResetRequest): Observable<unknown> {
    return this.http.post('user', request);
  }

  logout(request: UserLogoutRequest): void {
    this.http.post('user', request).subscribe({
      next: (reply) =>
        isSuccess(reply) ? this.endSession('sign-out', 'reload') : this.reportLogoutFailure('refused'),
      error: () => this.reportLogoutFailure('failed'),
    });
  }

  /** A refused or failed deletion shows nothing and keeps the session; only the log hears of it. */
  accountdelete(request: AccountDeletionRequest): void {
    this.http.post('exception', request).subscribe({
      next: (reply) =>
        isSuccess(reply)
          ? this.endSession('account deletion', 'reload')
          : this.log.warn('the account deletion request was refused'),
      error: () => this.log.warn('the account deletion request failed'),
    });
  }

  /**
   * A session starts: the record is stored, then the home tabs open. A login leaves publishing to
   * the home tabs' resolver; the ordering site's record replaces the old one and is published at once.
   */
  startSession(record: SessionRecord, from: SessionSource): void {
    if (from === 'ordering view') {
      this.removeRecord(from);
      this.userData$.next(record);
    }
    this.storage.store(Constants.AUTH, record).then(
      () => void this.router.navigateByUrl('home'),
      () => this.log.warn(`${from}: the session record could not be stored`),
    );
  }

  /** The session ends: the stored record is removed and no record published; then the app reloads when asked. */
  endSession(from: SessionSource, then?: 'reload'): void {
    this.removeRecord(from);
    this.userData$.next('');
    if (then === 'reload') {
      void this.appReload.reload();
    }
  }

  // Not awaited: the store carries out the removal before any later write, read or reload.
  private removeRecord(from: SessionSource): void {
    this.storage
      .remove(Constants.AUTH)
      .catch(() => this.log.warn(`${from}: the session record could not be removed`));
  }

  private reportLogoutFailure(outcome: 'refused' | 'failed'): void {
    this.log.info(`sign-out ${outcome}`);
    void this.toast.presentToast(this.translate.instant('Error_Occured'));
  }
}

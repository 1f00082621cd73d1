import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { AuthService } from './auth.service';

/** Refreshes `userData$` from the store; the screen opens without waiting for the read. */
export const UserDataResolver: ResolveFn<void> = () => {
  inject(AuthService).getUserData();
};

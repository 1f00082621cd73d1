import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Constants } from '../config/constants';
import { isTruthy } from '../backend/reply';
import { StorageService } from '../storage/storage.service';

/**
 * Lets in whoever has a stored session record, without asking the backend; sends everyone else to
 * the login screen.
 */
export const HomeGuard: CanActivateFn = async () => {
  const storage = inject(StorageService);
  const router = inject(Router);

  let record: unknown;
  try {
    record = await storage.get(Constants.AUTH);
  } catch {
    // Refusing keeps the current screen. With none shown yet (a reload on a signed-in path) that
    // would leave the app empty, so the login screen is shown instead.
    if (router.lastSuccessfulNavigation() === null) {
      void router.navigate(['']);
    }
    return false;
  }
  if (isTruthy(record)) {
    return true;
  }
  void router.navigate(['']);
  return false;
};

/*
 * Checks that both route resolvers start their service's read once and return undefined, so
 * navigation does not wait for the stored data. One table drives both, naming the service to
 * replace and the method that must be called.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AuthService } from './session/auth.service';
import { LanguageService } from './i18n/language.service';
import { LanguageCodeResolver } from './i18n/language-code.resolver';
import { UserDataResolver } from './session/user-data.resolver';

describe('resolvers', () => {
  it.each([
    {
      name: 'UserDataResolver',
      resolver: UserDataResolver,
      service: AuthService,
      method: 'getUserData',
    },
    {
      name: 'LanguageCodeResolver',
      resolver: LanguageCodeResolver,
      service: LanguageService,
      method: 'getStoredLanguage',
    },
  ] as const)(
    '$name starts the read and yields at once, without a value',
    ({ resolver, service, method }) => {
      const read = vi.fn();
      TestBed.configureTestingModule({
        providers: [{ provide: service, useValue: { [method]: read } }],
      });
      // A functional resolver can call inject only inside an injection context. The router
      // provides one during navigation; here it has to be opened by hand.
      const result = TestBed.runInInjectionContext(() =>
        resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      expect(read).toHaveBeenCalledTimes(1);
      expect(result).toBeUndefined();
    },
  );
});

import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/**
 * The signed-out container. A plain outlet keeps no stack, so each signed-out screen is built anew
 * whenever it is entered.
 */
@Component({
  selector: 'app-index',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexPage {}

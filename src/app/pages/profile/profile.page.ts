import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { call, logOutOutline, mail, person } from 'ionicons/icons';
import { Constants } from '../../config/constants';
import { AuthService } from '../../session/auth.service';
import { isRecord } from '../../backend/reply';
import { BackButtonComponent } from '../../shared/back-button.component';
import { SvgIconComponent } from '../../shared/svg-icon.component';
import { accountDeletionRequest, userLogoutRequest } from '../../backend/request-catalogue';
import { linePieces } from './line-pieces';

export interface ProfileRow {
  title: 'Name' | 'Email' | 'Phone';
  icon: 'person' | 'mail' | 'call';
  value: string;
}

const NBSP = '\u00a0';

/** The rows the card shows for a session record: each only while its value is present and not empty. */
export function profileRows(record: unknown): ProfileRow[] {
  const info = userInfoOf(record);
  const rows: ProfileRow[] = [];
  if (hasValue(info['first_name'])) {
    const lastName = hasValue(info['last_name']) ? String(info['last_name']) : '';
    rows.push({
      title: 'Name',
      icon: 'person',
      value: `${String(info['first_name'])}${NBSP}${lastName}`,
    });
  }
  if (hasValue(info['mail'])) {
    rows.push({ title: 'Email', icon: 'mail', value: String(info['mail']) });
  }
  if (hasValue(info['phone'])) {
    rows.push({ title: 'Phone', icon: 'call', value: String(info['phone']) });
  }
  return rows;
}

function userInfoOf(record: unknown): Record<string, unknown> {
  return isRecord(record) && isRecord(record['user_info']) ? record['user_info'] : {};
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The signed-in customer's details, with log-out and account deletion. */
@Component({
  selector: 'app-profile',
  imports: [IonContent, BackButtonComponent, SvgIconComponent, TranslatePipe],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  /** Drawn ahead by the home tabs: creating it only reads the session record already in memory. */
  static readonly drawnAhead = true;

  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly icons = { person, mail, call, logOutOutline };

  /** The current session record, or the value that stands for none. */
  readonly authUser = signal<unknown>([]);
  /** The account-deletion request; its message is rebuilt on every tap. */
  readonly postData = accountDeletionRequest();

  protected readonly rows = computed(() => profileRows(this.authUser()));
  /** Each row's value in the pieces between which its lines may break. */
  protected readonly shownRows = computed(() =>
    this.rows().map((row) => ({ ...row, pieces: linePieces(row.value) })),
  );

  ngOnInit(): void {
    this.auth.userData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.authUser.set(record));
  }

  logoutAction(): void {
    this.auth.logout(userLogoutRequest(this.authUser()));
  }

  deleteAccount(): void {
    const mailAddress = userInfoOf(this.authUser())['mail'];
    // Without a customer to name there is nothing the deletion profile could act on.
    if (!hasValue(mailAddress)) {
      return;
    }
    this.postData.message = `${String(mailAddress)} Profile Id - ${Constants.PROFILEID}`;
    this.auth.accountdelete(this.postData);
  }
}

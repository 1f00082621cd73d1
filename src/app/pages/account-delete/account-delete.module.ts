import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountDelete } from './account-delete.page';

/** Loaded by the screen map's "delete" path. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountDelete }]), AccountDelete],
})
export class AccountDeleteModule {}

import { Routes } from '@angular/router';

export const AppRoutingModule: Routes = [];

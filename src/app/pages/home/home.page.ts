import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { take } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { LocalStorageService } from '../../data/local-storage.service';

/** The landing screen for someone not signed in; a stored user passes straight on to the dictionary. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly router = inject(Router);

  user: UserDto | null = null;

  constructor() {
    // A cached record keeps the stream open: one answer is all this screen wants.
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user = user;
          if (user !== null) void this.router.navigate(['dictionary']);
        },
        // The screen stays as it is; its button still leads to the sign-in screen.
        error: (err: unknown) => console.log('The stored user could not be read', err),
      });
  }

  signUpClicked(): void {
    void this.router.navigate(['login']);
  }
}

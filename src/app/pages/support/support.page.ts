import { Component, OnInit, inject, signal } from '@angular/core';

import { UserDto } from '../../api/vellumoria2-service/models';
import { LocalStorageService } from '../../data/local-storage.service';
import { environment } from '../../../environments/environment';

/** How to reach the makers; the menu button shows only for a signed-in user. */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrls: ['./support.page.scss'],
  standalone: false,
})
export class SupportPage implements OnInit {
  private readonly localStorageService = inject(LocalStorageService);

  /** Unset (undefined) until the device store has answered. */
  readonly user = signal<UserDto | null | undefined>(undefined);
  readonly supportEmail = environment.supportEmail;
  readonly facebookPageUrl = environment.facebookPageUrl;

  ngOnInit(): void {
    this.localStorageService.getUser().subscribe({
      next: (user) => this.user.set(user),
      error: (error: unknown) => console.log('The stored user could not be read', error),
    });
  }
}

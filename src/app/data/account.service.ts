import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { UserDto } from '../api/vellumoria2-service/models';
import { IdentityService, IdentityUser } from './identity.service';
import { LocalStorageService } from './local-storage.service';
import { SharedDataService } from './shared-data.service';
import { Vellumoria2DataService } from './vellumoria2-data.service';

/**
 * Signing in, signing up and the password-reset e-mail: the steps that the account screens and the sign-in widget
 * share. Texts, alerts and navigation stay with the callers.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly identity = inject(IdentityService);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly sharedData = inject(SharedDataService);

  /**
   * Signs in at the identity service and makes the account's ID token the sign-in state's. Rejects, with the
   * former token kept, when either step fails.
   */
  async signIn(emailAddress: string, password: string): Promise<IdentityUser> {
    const { user } = await this.identity.signInWithEmailAndPassword(emailAddress, password);
    this.sharedData.setIdToken(await this.idTokenOf(user));
    return user;
  }

  /**
   * The backend's record of the identity account, stored on the device with the refresh token; null, with
   * nothing stored, when the backend holds none. Rejects when the look-up fails.
   */
  async adoptUser(externalAuthUserId: string, refreshToken: string): Promise<UserDto | null> {
    const user = await firstValueFrom(this.dataService.getUserByExternalAuthUserId(externalAuthUserId));
    return this.adopt(user, refreshToken);
  }

  /** Registers the identity account at the backend and adopts the new record like `adoptUser`. */
  async adoptNewUser(externalAuthUserId: string, emailAddress: string, refreshToken: string): Promise<UserDto | null> {
    const user = await firstValueFrom(this.dataService.register(externalAuthUserId, emailAddress));
    return this.adopt(user, refreshToken);
  }

  /**
   * The registration screen's two steps: the identity account, then its backend record. The backend checks that
   * the account it links is the caller's, so that one call carries the new account's ID token, and the sign-in
   * state gets its own token back afterwards. Signs nobody in. Rejects when a step fails; an account without its
   * backend record could neither sign in nor register again, so it is deleted.
   */
  async register(emailAddress: string, password: string): Promise<void> {
    const { user } = await this.identity.createUserWithEmailAndPassword(emailAddress, password);
    try {
      const giveBack = this.sharedData.adoptIdToken(await this.idTokenOf(user));
      try {
        await firstValueFrom(this.dataService.register(user.uid, emailAddress));
      } finally {
        giveBack();
      }
    } catch (err) {
      await this.deleteAccount(user);
      this.signOutQuietly();
      throw err;
    }
    this.signOutQuietly();
  }

  /**
   * The sign-in widget's sign-up: creates the identity account, makes its ID token the sign-in state's and hands
   * the account to `registerAtBackend` (the widget's owner). When that fails, the account is deleted and the
   * former token put back; rejects when any step fails.
   */
  async signUp(
    emailAddress: string,
    password: string,
    registerAtBackend: (user: IdentityUser) => unknown,
  ): Promise<void> {
    const { user } = await this.identity.createUserWithEmailAndPassword(emailAddress, password);
    let giveBack: (() => void) | undefined;
    try {
      giveBack = this.sharedData.adoptIdToken(await this.idTokenOf(user));
      await registerAtBackend(user);
    } catch (err) {
      await this.deleteAccount(user);
      giveBack?.();
      throw err;
    }
  }

  sendPasswordResetEmail(emailAddress: string): Promise<void> {
    return this.identity.sendPasswordResetEmail(emailAddress);
  }

  /** Signs out at the identity service, then forgets the stored user and the ID token. */
  async signOut(): Promise<void> {
    await this.identity.signOut();
    this.localStorageService.setUser(null);
    // Else the next requests would still carry the signed-out user's token.
    this.sharedData.setIdToken(null);
  }

  private adopt(user: UserDto | null, refreshToken: string): UserDto | null {
    if (user === null) return null;
    user.refreshToken = refreshToken;
    this.localStorageService.setUser(user);
    return user;
  }

  /** A sign-in without an ID token is no sign-in: the backend calls would go out unauthenticated. */
  private async idTokenOf(user: IdentityUser): Promise<string> {
    const idToken = await user.getIdToken();
    if (!idToken) throw new Error('The identity service gave no ID token');
    return idToken;
  }

  private async deleteAccount(user: IdentityUser): Promise<void> {
    await this.identity.deleteUser(user).catch((err: unknown) => console.log('The new account was not deleted', err));
  }

  private signOutQuietly(): void {
    this.identity.signOut().catch((err: unknown) => console.log('Identity sign-out failed', err));
  }
}

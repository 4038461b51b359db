import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth, Dependencies, User, UserCredential } from 'firebase/auth';

import { environment } from '../../environments/environment';

/** The parts of the firebase modular SDK that the app uses. */
export interface IdentitySdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  initializeAuth(app: FirebaseApp, deps?: Dependencies): Auth;
  inMemoryPersistence: NonNullable<Dependencies['persistence']>;
  connectAuthEmulator(auth: Auth, url: string, options?: { disableWarnings: boolean }): void;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  signOut(auth: Auth): Promise<void>;
  deleteUser(user: User): Promise<void>;
}

/** Loads the SDK on first use only: it is a large part of the app and the first screens do not need it. */
export const IDENTITY_SDK = new InjectionToken<() => Promise<IdentitySdk>>('IDENTITY_SDK', {
  providedIn: 'root',
  factory: () => async () => {
    const [app, auth] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    return {
      initializeApp: app.initializeApp,
      initializeAuth: auth.initializeAuth,
      inMemoryPersistence: auth.inMemoryPersistence,
      connectAuthEmulator: auth.connectAuthEmulator,
      signInWithEmailAndPassword: auth.signInWithEmailAndPassword,
      createUserWithEmailAndPassword: auth.createUserWithEmailAndPassword,
      sendPasswordResetEmail: auth.sendPasswordResetEmail,
      signOut: auth.signOut,
      deleteUser: auth.deleteUser,
    };
  },
});

/** An identity account as a sign-in or an account creation gives it. */
export interface IdentityUser {
  uid: string;
  refreshToken: string;
  getIdToken(): Promise<string>;
}

export interface IdentityCredential {
  user: IdentityUser;
}

interface Session {
  sdk: IdentitySdk;
  auth: Auth;
}

/**
 * The app's one door to the identity service (e-mail and password). Nothing is kept on the device: the session
 * lives in memory, and the app keeps the tokens it needs itself.
 */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly loadSdk = inject(IDENTITY_SDK);
  private session: Promise<Session> | null = null;
  /** The SDK's own user behind each account handed out, for deleting it. */
  private readonly sdkUsers = new WeakMap<IdentityUser, User>();

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential> {
    const { sdk, auth } = await this.open();
    return this.credentialOf(await sdk.signInWithEmailAndPassword(auth, email, password));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential> {
    const { sdk, auth } = await this.open();
    return this.credentialOf(await sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.open();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.open();
    await sdk.signOut(auth);
  }

  /** Deletes an account that this session has just signed in or created. */
  async deleteUser(user: IdentityUser): Promise<void> {
    const sdkUser = this.sdkUsers.get(user);
    if (!sdkUser) throw new Error('Not an account of this session');
    const { sdk } = await this.open();
    await sdk.deleteUser(sdkUser);
  }

  private open(): Promise<Session> {
    if (!this.session) {
      this.session = this.loadSdk().then((sdk) => {
        const app = sdk.initializeApp(environment.firebase);
        const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
        if (environment.authEmulatorUrl) {
          sdk.connectAuthEmulator(auth, environment.authEmulatorUrl, { disableWarnings: true });
        }
        return { sdk, auth };
      });
      // A failed load (a chunk that did not arrive) is tried again on the next call.
      this.session.catch(() => (this.session = null));
    }
    return this.session;
  }

  private credentialOf(credential: UserCredential): IdentityCredential {
    const sdkUser = credential.user;
    const user: IdentityUser = {
      uid: sdkUser.uid,
      refreshToken: sdkUser.refreshToken,
      getIdToken: () => sdkUser.getIdToken(),
    };
    this.sdkUsers.set(user, sdkUser);
    return { user };
  }
}

/*
 * Tests `IdentityService` against a fake SDK supplied through the `IDENTITY_SDK` token, so no real
 * module is loaded and no account service is contacted. Calls go from the service through its
 * lazily opened session to the fake's spies, which show what was passed on and how often the SDK
 * was loaded. Each test calls `setUp` first, which replaces the shared `sdk` and `load`.
 */
import { TestBed } from '@angular/core/testing';
import type { User, UserCredential } from 'firebase/auth';

import { environment } from '../../environments/environment';
import { IDENTITY_SDK, IdentitySdk, IdentityService } from './identity.service';

/**
 * Plain markers that the service passes along without looking inside. Their differing contents let
 * the call checks tell the app from the auth object; `never` fits every SDK type.
 */
const AUTH = { name: 'auth' } as never;
const APP = { name: 'app' } as never;
const MEMORY = { type: 'NONE' } as never;

/**
 * Derives the tokens from the id, so 'u2' gives 'rt-u2' and 'id-u2' and a mixed-up account would
 * be noticed.
 */
function sdkUser(uid: string): User {
  return { uid, refreshToken: `rt-${uid}`, getIdToken: vi.fn(async () => `id-${uid}`) } as unknown as User;
}

/**
 * Signing in yields 'u1' and creating an account yields 'u2', so a result shows which call
 * produced it.
 */
function fakeSdk() {
  return {
    initializeApp: vi.fn(() => APP),
    initializeAuth: vi.fn(() => AUTH),
    inMemoryPersistence: MEMORY,
    connectAuthEmulator: vi.fn(),
    signInWithEmailAndPassword: vi.fn(async (..._: unknown[]) => ({ user: sdkUser('u1') }) as UserCredential),
    createUserWithEmailAndPassword: vi.fn(async (..._: unknown[]) => ({ user: sdkUser('u2') }) as UserCredential),
    sendPasswordResetEmail: vi.fn(async (..._: unknown[]) => undefined),
    signOut: vi.fn(async (..._: unknown[]) => undefined),
    deleteUser: vi.fn(async (_: User) => undefined),
  };
}

describe('IdentityService', () => {
  const emulatorUrl = environment.authEmulatorUrl;
  let sdk: ReturnType<typeof fakeSdk>;
  let load: ReturnType<typeof vi.fn>;

  function setUp(): IdentityService {
    sdk = fakeSdk();
    load = vi.fn(async () => sdk as unknown as IdentitySdk);
    TestBed.configureTestingModule({ providers: [{ provide: IDENTITY_SDK, useValue: load }] });
    return TestBed.inject(IdentityService);
  }

  // `environment` is one object shared by the tests, so an emulator address set by one would carry
  // over into the next.
  afterEach(() => (environment.authEmulatorUrl = emulatorUrl));

  // Injecting the service loads nothing. The two different calls then share one session, hence one
  // load and one initialisation.
  it('loads the SDK on first use only, once, with in-memory persistence', async () => {
    const identity = setUp();
    expect(load).not.toHaveBeenCalled();

    await identity.sendPasswordResetEmail('a@example.com');
    await identity.signInWithEmailAndPassword('a@example.com', 'pw');

    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(environment.firebase);
    expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
    expect(sdk.initializeAuth).toHaveBeenCalledWith(APP, { persistence: MEMORY });
    expect(sdk.sendPasswordResetEmail).toHaveBeenCalledWith(AUTH, 'a@example.com');
    expect(sdk.signInWithEmailAndPassword).toHaveBeenCalledWith(AUTH, 'a@example.com', 'pw');
  });

  // The address is read when the session opens, which `signOut` triggers: a set address gives one
  // connection, an empty one none.
  it.each([
    ['set', 'http://127.0.0.1:9099', 1],
    ['empty', '', 0],
  ])('connects to the emulator only when its address is %s', async (_, url, calls) => {
    environment.authEmulatorUrl = url;
    const identity = setUp();
    await identity.signOut();
    expect(sdk.connectAuthEmulator).toHaveBeenCalledTimes(calls);
    if (calls) expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(AUTH, url, { disableWarnings: true });
  });

  it('hands out the account with its id, refresh token and ID token', async () => {
    const identity = setUp();
    const { user } = await identity.createUserWithEmailAndPassword('b@example.com', 'secret');
    expect(user.uid).toBe('u2');
    expect(user.refreshToken).toBe('rt-u2');
    await expect(user.getIdToken()).resolves.toBe('id-u2');
  });

  it('deletes the SDK account behind an account it handed out, and refuses any other', async () => {
    const identity = setUp();
    const { user } = await identity.createUserWithEmailAndPassword('b@example.com', 'secret');
    await identity.deleteUser(user);
    const [deleted] = sdk.deleteUser.mock.calls[0] as [User];
    expect(deleted.uid).toBe('u2');

    // The copy has the same uid but is another object. Accounts are looked up by object identity,
    // so it is refused before the SDK is called and the count stays at 1.
    await expect(identity.deleteUser({ ...user })).rejects.toThrow();
    expect(sdk.deleteUser).toHaveBeenCalledTimes(1);
  });

  // The first load alone rejects. `open` drops the failed session before the caller sees the
  // error, so the second `signOut` starts a new load instead of getting the old rejection again.
  it('tries the load again after a failed one', async () => {
    const identity = setUp();
    load.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(identity.signOut()).rejects.toThrow('chunk failed');
    await identity.signOut();
    expect(load).toHaveBeenCalledTimes(2);
    expect(sdk.signOut).toHaveBeenCalledWith(AUTH);
  });

  it('passes the identity service refusals on as they came', async () => {
    const identity = setUp();
    const refusal = Object.assign(new Error('refused'), { code: 'auth/email-already-in-use' });
    sdk.createUserWithEmailAndPassword.mockRejectedValueOnce(refusal);
    // `toBe` asks for the very same error object, so callers can still read its `code`.
    await expect(identity.createUserWithEmailAndPassword('c@example.com', 'secret')).rejects.toBe(refusal);
  });
});

/*
 * Tests the account steps with the identity service, device storage and backend replaced by stubs,
 * while the shared sign-in state is the real one. Each test starts with a former token in that
 * state, so a sign-up can be judged by whether the token was replaced or kept. The failing cases
 * also check that the newly created account is deleted.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AccountService } from './account.service';
import { IdentityService } from './identity.service';
import { LocalStorageService } from './local-storage.service';
import { SharedDataService } from './shared-data.service';
import { Vellumoria2DataService } from './vellumoria2-data.service';

describe('AccountService', () => {
  const events: string[] = [];
  // One object for all tests, so the deletion check can compare against the very account that was
  // created.
  const created = { uid: 'u2', refreshToken: 'rt-u2', getIdToken: vi.fn(async () => 'id-u2') };
  const identity = {
    createUserWithEmailAndPassword: vi.fn(async () => ({ user: created })),
    deleteUser: vi.fn(async () => void events.push('account deleted')),
  };
  const store = { setUser: vi.fn() };
  let account: AccountService;
  let shared: SharedDataService;

  beforeEach(() => {
    vi.clearAllMocks();
    events.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: IdentityService, useValue: identity },
        { provide: LocalStorageService, useValue: store },
        { provide: Vellumoria2DataService, useValue: { register: () => of({ id: 9 }) } },
      ],
    });
    account = TestBed.inject(AccountService);
    shared = TestBed.inject(SharedDataService);
    shared.setIdToken('earlier');
  });

  describe('signUp', () => {
    it('hands the new account to the owner with its ID token already current, and keeps it', async () => {
      // Read inside the callback, because a check after signUp could not tell whether the token
      // was set before or after the owner was asked.
      let tokenSeen: string | null = null;
      await account.signUp('up@example.com', 'secret', () => (tokenSeen = shared.idToken));
      expect(tokenSeen).toBe('id-u2');
      expect(shared.idToken).toBe('id-u2');
      expect(identity.deleteUser).not.toHaveBeenCalled();
    });

    // The first case rejects by itself; the second resolves to '', which signUp must turn into an
    // error. Both fail before the token is swapped, so there is nothing to put back.
    it.each([
      ['its ID token does not arrive', () => created.getIdToken.mockRejectedValueOnce(new Error('no token'))],
      ['its ID token is empty', () => created.getIdToken.mockResolvedValueOnce('')],
    ])('when %s: deletes the account, never asks the owner, keeps the former token', async (_, arrange) => {
      // The one-time answer must be queued before signUp, which uses it up on its first token
      // request.
      arrange();
      const owner = vi.fn();
      await expect(account.signUp('up@example.com', 'secret', owner)).rejects.toThrow();
      expect(owner).not.toHaveBeenCalled();
      expect(identity.deleteUser).toHaveBeenCalledWith(created);
      expect(shared.idToken).toBe('earlier');
    });
  });

  it('adoptNewUser stores the registered record with the refresh token', async () => {
    // The backend stub answers just the id; the refresh token is added to that record before it is
    // stored and returned.
    await expect(account.adoptNewUser('u2', 'up@example.com', 'rt-u2')).resolves.toEqual({
      id: 9,
      refreshToken: 'rt-u2',
    });
    expect(store.setUser).toHaveBeenCalledWith({ id: 9, refreshToken: 'rt-u2' });
  });
});

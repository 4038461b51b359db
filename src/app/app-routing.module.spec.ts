import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { routes } from './app-routing.module';

@Component({ template: '', standalone: true })
class Screen {}

describe('route table', () => {
  // The real fallback behind a stand-in for the lazily loaded screens.
  const fallback = routes[routes.length - 1];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'dictionary', pathMatch: 'full' },
          { path: 'dictionary', component: Screen },
          { path: 'profile', component: Screen },
          fallback,
        ]),
      ],
    });
  });

  it('sends an unknown address of the first load to the dictionary screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/settings?x=1');
    expect(router.url).toBe('/dictionary');
  });

  it('still fails a later navigation to an unknown route and keeps the screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/profile');
    await expect(router.navigateByUrl('/settings')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/profile');
  });
});

import { Injectable, NgModule, inject } from '@angular/core';
import { CanMatchFn, PreloadingStrategy, Route, Router, RouterModule, Routes } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { IdleService } from './data/idle.service';

/**
 * Only the first navigation of a page load (an address typed, a link, a reload) falls back to the dictionary
 * screen: an unknown route inside the app still fails and leaves the screen as it was.
 */
export const fallBackOnFirstLoad: CanMatchFn = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/dictionary');
};

// First match wins; each screen module routes its own empty path to its one screen.
export const routes: Routes = [
  { path: '', redirectTo: 'dictionary', pathMatch: 'full' },
  {
    path: 'dictionary',
    loadChildren: () => import('./pages/dictionary/dictionary.module').then((m) => m.DictionaryPageModule),
  },
  { path: 'profile', loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'hangman', loadChildren: () => import('./pages/hangman/hangman.module').then((m) => m.HangmanPageModule) },
  {
    path: 'find-my-word',
    loadChildren: () => import('./pages/find-my-word/find-my-word.module').then((m) => m.FindMyWordPageModule),
  },
  {
    path: 'find-my-word-by-tag',
    loadChildren: () =>
      import('./pages/find-my-word-by-tag/find-my-word-by-tag.module').then((m) => m.FindMyWordByTagPageModule),
  },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'route/:message', loadChildren: () => import('./pages/route/route.module').then((m) => m.RoutePageModule) },
  {
    path: 'word-of-the-day',
    loadChildren: () => import('./pages/word-of-the-day/word-of-the-day.module').then((m) => m.WordOfTheDayPageModule),
  },
  {
    path: 'hangman-by-tag',
    loadChildren: () => import('./pages/hangman-by-tag/hangman-by-tag.module').then((m) => m.HangmanByTagPageModule),
  },
  {
    path: 'outdated',
    loadChildren: () => import('./pages/outdated/outdated.module').then((m) => m.OutdatedPageModule),
  },
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'register',
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./pages/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  { path: 'support', loadChildren: () => import('./pages/support/support.module').then((m) => m.SupportPageModule) },
  { path: 'game', loadChildren: () => import('./pages/game/game.module').then((m) => m.GamePageModule) },
  { path: 'anagram', loadChildren: () => import('./pages/anagram/anagram.module').then((m) => m.AnagramPageModule) },
  {
    path: 'prep-exams',
    loadChildren: () => import('./pages/prep-exams/prep-exams.module').then((m) => m.PrepExamsPageModule),
  },
  {
    path: 'anagram-by-tag',
    loadChildren: () => import('./pages/anagram-by-tag/anagram-by-tag.module').then((m) => m.AnagramByTagPageModule),
  },
  // Else an unknown address opens on a blank page without title bar or menu.
  { path: '**', canMatch: [fallBackOnFirstLoad], children: [] },
];

/**
 * Every screen module is fetched in the background, but only once the screen that the first visit settles on
 * is drawn and all is idle.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly idle = inject(IdleService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.idle.afterFirstScreen).pipe(switchMap(load));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

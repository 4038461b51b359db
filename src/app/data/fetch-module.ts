import { PendingTasks } from '@angular/core';

/**
 * Fetches a module on first use as work under way, as the HTTP client does a request: the first visit has not
 * settled (`IdleService`) while one is still on its way.
 */
export function fetchModule<T>(tasks: PendingTasks, load: () => Promise<T>): Promise<T> {
  const done = tasks.add();
  return load().finally(done);
}

import type { Page } from '@playwright/test';

/** Every plain message box the page shows from now on, accepted as a user would close it. */
export function messageBoxes(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

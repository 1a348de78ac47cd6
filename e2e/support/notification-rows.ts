import type { Page } from 'playwright-core';

/** The notification rows in front, read as "Unread. <title>. <body>" or "<title>. <body>". */
export function notificationRows(page: Page) {
  return page
    .locator('#root')
    .getByRole('button', { name: /^(Unread\. )?.+\. .+/ })
    .filter({ visible: true });
}

export function notificationRow(page: Page, title: string) {
  return notificationRows(page).filter({ hasText: title });
}

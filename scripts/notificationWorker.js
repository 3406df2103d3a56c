/* The app's notifications in its service worker (taken in by the offline worker, sw.js).
 *
 * A click on a notification of the app goes to an open page of the app: a button press is
 * answered there (with the page's session and position), a click on the body brings the page to
 * the front and opens what the notification is about. Without an open page the body opens one.
 */
const CLICK_MESSAGE = 'tavrosen-notification-click';

async function reportClick(notification, action) {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const message = {
    type: CLICK_MESSAGE,
    action: action || '',
    identifier: notification.tag || '',
    title: notification.title,
    body: notification.body,
    data: data.push && typeof data.push === 'object' ? data.push : data,
  };
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => client.visibilityState === 'visible') || pages[0];
  if (!page) {
    if (!action) await self.clients.openWindow('/');
    return 0;
  }
  if (!action) {
    try {
      await page.focus();
    } catch {
      // Focusing may be refused; the page still opens what was clicked.
    }
  }
  page.postMessage(message);
  return 1;
}

self.tavrosenNotificationClick = reportClick;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(reportClick(event.notification, event.action));
});

import { APP_NAME, NOTIFICATION_ICON } from './appIdentity';

interface PushContent {
  readonly title: string;
  readonly body: string;
}

/** A push message's text: JSON with `title` and `message`, or plain text that becomes the body. */
export function readPushContent(text: string | undefined): PushContent {
  if (!text) return { title: APP_NAME, body: '' };
  try {
    const value = JSON.parse(text) as { title?: unknown; message?: unknown };
    if (value && typeof value === 'object') {
      return {
        title: typeof value.title === 'string' && value.title ? value.title : APP_NAME,
        body: typeof value.message === 'string' ? value.message : '',
      };
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  return { title: APP_NAME, body: text };
}

/** Shows every push as a notification (the browser requires it); a tap brings the app forward. */
export function listenForPushes(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => {
    const content = readPushContent(event.data?.text());
    event.waitUntil(worker.registration.showNotification(content.title, { body: content.body, icon: NOTIFICATION_ICON }));
  });
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(
      worker.clients.matchAll({ type: 'window' }).then((windows) => {
        const open = windows[0];
        return open ? open.focus() : worker.clients.openWindow('./');
      }),
    );
  });
}

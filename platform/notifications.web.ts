import type { NotificationPermission, NotificationService } from './notifications.types';

interface BrowserNotification {
  onclick: ((event: { preventDefault(): void }) => void) | null;
  close(): void;
}

interface BrowserNotificationClass {
  new (title: string, options: { body: string; tag: string; requireInteraction?: boolean }): BrowserNotification;
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
}

const notificationClass = (): BrowserNotificationClass | undefined =>
  (globalThis as { Notification?: BrowserNotificationClass }).Notification;

const permissionOf = (answer: string): NotificationPermission =>
  answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined';

const shown = new Map<string, BrowserNotification>();
const listeners = new Set<(rideId: string) => void>();

export const notifications: NotificationService = {
  async requestPermission() {
    const Notice = notificationClass();
    if (!Notice) return 'denied';
    try {
      if (Notice.permission !== 'default') return permissionOf(Notice.permission);
      return permissionOf(await Notice.requestPermission());
    } catch {
      return 'denied';
    }
  },
  show({ id, title, body, rideId }) {
    const Notice = notificationClass();
    if (Notice?.permission !== 'granted') return Promise.resolve();
    try {
      shown.get(id)?.close();
      const notice = new Notice(title, { body, tag: id });
      notice.onclick = (event) => {
        event.preventDefault();
        (globalThis as { focus?: () => void }).focus?.();
        notice.close();
        shown.delete(id);
        for (const listener of [...listeners]) listener(rideId);
      };
      shown.set(id, notice);
    } catch {
      // Some browsers show notifications only from a service worker: the offer still shows in the tab.
    }
    return Promise.resolve();
  },
  dismiss(id) {
    shown.get(id)?.close();
    shown.delete(id);
    return Promise.resolve();
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

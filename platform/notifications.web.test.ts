import { notifications } from './notifications.web';

const CHANNEL = { name: 'Trip offers', description: '' };

/** The browser's Notification, standing in: its permission, the notices made, and a click. */
function standInNotification(permission: 'default' | 'granted' | 'denied', answer: 'granted' | 'denied' = 'granted') {
  const made: { title: string; tag: string; closed: boolean; click(): void }[] = [];
  class Notice {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      Notice.permission = answer;
      return answer;
    });
    onclick: ((event: { preventDefault(): void }) => void) | null = null;
    entry: (typeof made)[number];
    constructor(title: string, options: { tag: string }) {
      this.entry = {
        title,
        tag: options.tag,
        closed: false,
        click: () => this.onclick?.({ preventDefault: () => undefined }),
      };
      made.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  const focus = jest.fn();
  Object.assign(globalThis, { Notification: Notice, focus });
  return { Notice, made, focus };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { focus?: unknown }).focus;
});

describe('web notifications', () => {
  it.each([
    ['an open answer is asked', 'default', 'granted', 'granted', 1],
    ['a refusal is asked', 'default', 'denied', 'denied', 1],
    ['a given answer is not asked again', 'denied', 'granted', 'denied', 0],
  ] as const)('%s', async (_case, before, answer, result, asked) => {
    const { Notice } = standInNotification(before, answer);
    expect(await notifications.requestPermission()).toBe(result);
    expect(Notice.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('answers denied where the browser has no notifications', async () => {
    expect(await notifications.requestPermission()).toBe('denied');
    await expect(
      notifications.show({ id: 'a', title: 't', body: '', rideId: '1', channel: CHANNEL }),
    ).resolves.toBeUndefined();
  });

  it('shows nothing without permission', async () => {
    const { made } = standInNotification('denied');
    await notifications.show({ id: 'offer-1', title: 'New trip', body: '', rideId: '1', channel: CHANNEL });
    expect(made).toEqual([]);
  });

  it('a click focuses the tab, closes the notice and tells the app its ride; a dismissed notice closes', async () => {
    const { made, focus } = standInNotification('granted');
    const opened: string[] = [];
    const stop = notifications.onOpen((rideId) => opened.push(rideId));
    await notifications.show({ id: 'offer-1', title: 'New trip', body: '', rideId: '1', channel: CHANNEL });
    await notifications.show({ id: 'offer-2', title: 'New trip', body: '', rideId: '2', channel: CHANNEL });
    made[0].click();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['1']);
    expect(made[0].closed).toBe(true);
    await notifications.dismiss('offer-2');
    expect(made[1].closed).toBe(true);
    stop();
  });
});

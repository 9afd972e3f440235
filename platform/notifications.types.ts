/** A notice about one offer, shown by the system while the app is not in front. */
export interface OfferNotice {
  /** One notice per id: showing the same id again replaces it. */
  id: string;
  title: string;
  body: string;
  /** The ride the app opens on when the notice is tapped or clicked. */
  rideId: string;
  /** Android's channel of offer notices, as its notification settings show it, in the driver's language. */
  channel: { name: string; description: string };
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationService {
  /** Asks once where the answer is still open; a refusal (or no notifications at all) answers 'denied'. Never throws. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows the notice with the offer sound; nothing without permission. Never throws. */
  show(notice: OfferNotice): Promise<void>;
  /** Takes the notice of this id away, if it is still shown. Never throws. */
  dismiss(id: string): Promise<void>;
  /**
   * Calls `listener` with the ride id of each notice the driver opens (the app already brought to
   * the front), including one opened to start the app. Returns the unsubscribe.
   */
  onOpen(listener: (rideId: string) => void): () => void;
}

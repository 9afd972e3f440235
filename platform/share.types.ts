/** How a share ended: sent to an app, copied for the driver to paste (no share sheet), or closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet for a short text. */
export interface ShareService {
  shareText(text: string, title: string): Promise<ShareOutcome>;
}

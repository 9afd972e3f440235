import type { ShareOutcome, ShareService } from './share.types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export const shareService = {
  async shareText(text, title): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // A refused share (no gesture, no target) falls back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies ShareService;

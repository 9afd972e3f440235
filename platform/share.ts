import { Share } from 'react-native';

import type { ShareOutcome, ShareService } from './share.types';

export const shareService = {
  async shareText(text, title): Promise<ShareOutcome> {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareService;

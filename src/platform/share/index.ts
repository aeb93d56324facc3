import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string, subject?: string) {
    const result = await Share.share(subject ? { message: text, title: subject } : { message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

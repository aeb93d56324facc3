/*
 * Opens React Native's share sheet with the text and address joined into one message.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string, subject?: string, url?: string) {
    const message = url ? `${text} ${url}` : text;
    const result = await Share.share(subject ? { message, title: subject } : { message });
    // Android reports no dismissal, so a closed sheet reads as shared there.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

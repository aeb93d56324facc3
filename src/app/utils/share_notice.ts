import type { SnackbarRequest } from '@/framework/overlays';
import type { ShareOutcome } from '@/platform/share/types';

/** Without a share sheet the text went to the clipboard, which the user cannot see: say so. */
export function noticeCopied(outcome: ShareOutcome, title: string, showSnackbar: (request: SnackbarRequest) => void): void {
  if (outcome === 'copied') showSnackbar({ title, message: '', durationMs: 2000, position: 'bottom' });
}

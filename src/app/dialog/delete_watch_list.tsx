/*
 * Asks for confirmation before a title is removed from the watch list. The dialog knows nothing
 * about the list itself: the caller passes the removal as `onConfirm`, and the dialog runs it,
 * logs a failure and then closes.
 */
import { observer } from 'mobx-react-lite';

import { logger } from '@/lib/logger';
import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import type { VideoItem } from '@/app/data/models/catalogue';
import { tr } from '@/app/translations/m_translations';

import { DialogActions, DialogButton, DialogCard, DialogText, DialogTitle } from './dialog_frame';

const log = logger.labelled('dialog/delete_watch_list');

/** `remove "Title" fromYourWatchList`, in the current language. */
export function deleteWatchListText(video: Pick<VideoItem, 'displayTitle'>): string {
  // Takes only the display title, so the sentence can be built and tested without a dialog.
  return `${tr('remove')} "${video.displayTitle}" ${tr('fromYourWatchList')}`;
}

const DeleteContent = observer(function DeleteContent({
  video,
  onCancel,
  onRemove,
}: {
  video: VideoItem;
  onCancel: () => void;
  onRemove: () => void;
}) {
  return (
    <DialogCard testID="delete_watch_list_dialog">
      <DialogTitle>{tr('removeFromWatchlist')}</DialogTitle>
      <DialogText>{deleteWatchListText(video)}</DialogText>
      <DialogActions>
        <DialogButton label={tr('cancel')} onPress={onCancel} testID="delete_watch_list_cancel" />
        <DialogButton kind="danger" label={tr('remove')} onPress={onRemove} testID="delete_watch_list_remove" />
      </DialogActions>
    </DialogCard>
  );
});

export const DeleteWatchList = {
  name: 'DeleteWatchList',
  /** The remove confirmation; `onConfirm` runs before the dialog closes. */
  show(onConfirm: () => void | Promise<void>, video: VideoItem, overlays: OverlayService = defaultOverlays): Promise<unknown> {
    return overlays.showDialog(
      (close) => (
        <DeleteContent
          video={video}
          onCancel={() => close()}
          onRemove={() => {
            // Starting from a resolved promise puts a synchronous throw of `onConfirm` and a
            // rejected promise on the same path to `catch`. `finally` closes the dialog after
            // success and failure alike, and only once the removal has settled, so code awaiting
            // `show` continues after it.
            void Promise.resolve()
              .then(onConfirm)
              .catch((error: unknown) => log.e('Failed to remove from watchlist: ', error))
              .finally(() => close());
          }}
        />
      ),
      { name: DeleteWatchList.name, barrierDismissible: true },
    );
  },
};

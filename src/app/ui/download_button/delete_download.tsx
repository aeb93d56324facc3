/*
 * Opens a delete confirmation whose wording comes entirely from the caller. The content component
 * only draws the texts and forwards presses, while show wires them to the overlay's close function
 * and to the caller's delete action. The dialog does not wait for the deletion: it closes once the
 * action has been started, and a failure goes to the log instead of back to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';

const log = logger.labelled('download_button/delete_download');

/**
 * Everything the card shows or does arrives through these props, so it can be drawn without
 * knowing about overlays or downloads.
 */
interface DeleteDownloadProps {
  title: string;
  description: string;
  cancelText: string;
  deleteText: string;
  onCancel: () => void;
  onDelete: () => void;
}

const DeleteDownloadContent = observer(function DeleteDownloadContent(props: DeleteDownloadProps) {
  return (
    <View style={styles.card} testID="delete_download_dialog">
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      <Text style={styles.description}>{props.description}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onCancel}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
          testID="delete_download_cancel"
        >
          <Text style={[styles.label, styles.outlinedLabel]}>{props.cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={props.onDelete}
          style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          testID="delete_download_confirm"
        >
          <Text style={styles.label}>{props.deleteText}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The show method takes four strings, with the description first and the title last, so the
 * compiler cannot notice two that are swapped.
 */
export const DeleteDownload = {
  name: 'DeleteDownload',
  /** The delete confirmation; dismissible by tapping outside. `onConfirm` runs, then the dialog closes. */
  show(
    description: string,
    onConfirm: () => void | Promise<unknown>,
    cancelText: string,
    deleteText: string,
    title: string,
    overlays: OverlayService = defaultOverlays,
  ): Promise<unknown> {
    // Cancel closes with no value, while a confirmed delete closes with true.
    return overlays.showDialog(
      (close) => (
        <DeleteDownloadContent
          title={title}
          description={description}
          cancelText={cancelText}
          deleteText={deleteText}
          onCancel={() => close()}
          onDelete={() => {
            // An onConfirm that throws before returning lands in the catch below, which keeps the
            // close call reachable.
            try {
              // Promise.resolve accepts a plain return value as well as a promise, so callers may
              // pass either kind of function. The catch handles a later rejection, which the
              // surrounding try cannot see because nothing is awaited.
              void Promise.resolve(onConfirm()).catch((error: unknown) => log.e('Failed to delete download: ', error));
            } catch (error) {
              log.e('Failed to delete download: ', error);
            }
            // Reached after a failure too, so true means that the user confirmed, not that the
            // deletion succeeded.
            close(true);
          }}
        />
      ),
      { name: DeleteDownload.name, barrierDismissible: true },
    );
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 20, padding: 24, alignItems: 'center' },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  description: { marginTop: 12, color: AppColors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  actions: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.hint },
  filled: { backgroundColor: AppColors.error },
  pressed: { opacity: 0.8 },
  label: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '600' },
  outlinedLabel: { color: AppColors.text },
});

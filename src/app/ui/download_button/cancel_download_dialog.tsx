/*
 * Builds a confirmation card and opens it through the overlay service it is given. The card holds
 * no state: its two buttons call back into the closure made by showCancelDownloadDialog, which has
 * the close function and decides what each answer does. Closing passes true for a confirmed cancel
 * and false for keeping the download.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OverlayService } from '@/framework/overlays';
import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';

const CancelDownloadContent = observer(function CancelDownloadContent({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View style={styles.card} testID="cancel_download_dialog">
      <Text style={styles.title} accessibilityRole="header">
        Cancel downloading the video?
      </Text>
      <Text style={styles.text}>You can re-download this later.</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onNo} style={styles.button} testID="cancel_download_keep">
          <Text style={styles.keep}>NO, KEEP DOWNLOADING</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onYes} style={styles.button} testID="cancel_download_confirm">
          <Text style={styles.yes}>YES, CANCEL</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Asks before cancelling a running download; "YES, CANCEL" runs `onConfirm`, then closes. */
export function showCancelDownloadDialog(onConfirm: () => void, overlays: OverlayService): Promise<unknown> {
  // A tap on the barrier reaches neither button handler, so onConfirm stays uncalled and the
  // download goes on, as it does after the keep button.
  return overlays.showDialog(
    (close) => (
      <CancelDownloadContent
        onYes={() => {
          // Nothing is awaited here: the callback is typed to return void, so the dialog closes as
          // soon as the call returns, even if the cancelling it started is still under way.
          onConfirm();
          close(true);
        }}
        onNo={() => close(false)}
      />
    ),
    { name: 'CancelDownload', barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 20, padding: 24 },
  title: { color: AppColors.white, fontSize: 19, fontWeight: '700' },
  text: { marginTop: 12, color: AppColors.text, fontSize: 15, lineHeight: 22 },
  actions: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  keep: { color: AppColors.hint, fontSize: 14, fontWeight: '700' },
  yes: { color: AppColors.error, fontSize: 14, fontWeight: '700' },
});

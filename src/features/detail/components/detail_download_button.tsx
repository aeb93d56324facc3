/*
 * Wraps the app's shared download button in a full-width box with a test id of its own, passing
 * the title and the flow's dependencies straight through.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { VideoItem } from '@/app/data/models/catalogue';
import { DownloadButton, type DownloadFlowDeps } from '@/app/ui/download_button';

/** The shared download button for the detail page's title. */
export const DetailDownloadButton = observer(function DetailDownloadButton({ video, deps }: { video: VideoItem; deps: DownloadFlowDeps }) {
  return (
    <View testID="detail_download_button" style={styles.fill}>
      <DownloadButton video={video} deps={deps} />
    </View>
  );
});

/**
 * Fills the width of whatever slot the parent gives.
 */
const styles = StyleSheet.create({ fill: { width: '100%' } });

import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../app/config/theme';
import type { VideoItem } from '../../../app/data/models/catalogue';

// Stands in until the shared download button lands; it shows nothing a tap could act on.
export const DetailDownloadButton = observer(function DetailDownloadButton(_props: { video: VideoItem }) {
  return (
    <View style={styles.tile} testID="detail_download_button" accessibilityLabel="Download">
      <MaterialIcons name="download" size={24} color={AppColors.hint} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: '100%', height: 48, borderRadius: 12, backgroundColor: AppColors.card, alignItems: 'center', justifyContent: 'center' },
});

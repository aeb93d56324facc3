/*
 * Shows active and completed downloads in one recycled list, together with section headers, ads
 * and a spacer. downloadRows turns the two lengths into row descriptions that hold positions
 * rather than tasks, and renderRow and keyOf look the tasks up in the current lists. Descriptions
 * and lists must therefore come from the same render.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppLayout } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { FlashList } from '@/app/ui/flash_list';
import { DownloadNativeAd } from '@/ads/widgets/list_native_ads';

import type { DownloadsController } from '../controller';
import { downloadRows, type DownloadRow } from '../download_rows';
import { DownloadActiveItem } from './download_active_item';
import { DownloadItem, DownloadItemPlaceholder } from './download_item';
import { DownloadSectionHeader } from './download_section_header';

/**
 * Height of the spacer row. The bottom action bar covers 52 + 16 = 68 from the bottom edge, so
 * rows that run under it can still be scrolled clear.
 */
const END_SPACE = 96;

export const DownloadsList = observer(function DownloadsList({ controller }: { controller: DownloadsController }) {
  const active = controller.downloadService.activeDownloads;
  const completed = controller.downloadService.completedDownloads;
  // The lengths are enough as dependencies because downloadRows sees nothing else. When one task
  // replaces another and the length stays the same, rows is the same array, and extraData is what
  // tells the list to redraw.
  const rows = useMemo(() => downloadRows(active.length, completed.length), [active.length, completed.length]);

  const renderRow = ({ item }: { item: DownloadRow }) => {
    switch (item.kind) {
      case 'activeHeader':
        return <DownloadSectionHeader title={tr('activeDownloads')} count={item.count} testID="download_section_active" />;
      case 'completedHeader':
        return <DownloadSectionHeader title={tr('completedDownloads')} count={item.count} testID="download_section_completed" />;
      case 'active': {
        // An index beyond the end of the list gives undefined, and the row then draws nothing
        // instead of failing.
        const task = active[item.index];
        return task ? <DownloadActiveItem controller={controller} task={task} /> : null;
      }
      case 'completed': {
        const task = completed[item.index];
        return task ? <DownloadItem controller={controller} task={task} /> : null;
      }
      case 'ad':
        return (
          <View testID={`download_ad_after_${item.after}`}>
            <DownloadNativeAd
              unitId={controller.adUnits.native_download}
              backgroundColor={AppColors.card}
              cornerRadius={12}
              style={styles.ad}
            />
          </View>
        );
      case 'spacer':
        return <View style={{ height: END_SPACE }} />;
    }
  };

  // An ad's stand-in is its slot's box, filling the room the slot took (none while ads are off).
  const renderPlaceholder = ({ item }: { item: DownloadRow }) =>
    item.kind === 'completed' ? <DownloadItemPlaceholder /> : item.kind === 'ad' ? <View style={[styles.ad, styles.adBox]} /> : null;

  // Keys use the task id, so a row keeps its identity when its position changes: after "a" is
  // removed from a, b, the key of b is still "completed_b". The prefix keeps the two lists apart.
  // Headers and the spacer use their kind as key, which needs each of them to occur at most once.
  const keyOf = (row: DownloadRow, index: number): string => {
    switch (row.kind) {
      case 'active':
        return `active_${active[row.index]?.id ?? index}`;
      case 'completed':
        return `completed_${completed[row.index]?.id ?? index}`;
      case 'ad':
        return `ad_${row.after}`;
      default:
        return row.kind;
    }
  };

  // getItemType limits recycling to rows of one kind, so a view built for an ad is not reused for
  // a download.
  return (
    <View style={AppLayout.readableFill}>
      <FlashList
        data={rows}
        // The lists are replaced whole on every change, so a new list means new rows.
        extraData={[active, completed]}
        renderItem={renderRow}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={keyOf}
        getItemType={(row) => row.kind}
        contentContainerStyle={styles.content}
        testID="downloads_list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  ad: { marginVertical: 8 },
  adBox: { flex: 1, backgroundColor: AppColors.card, borderRadius: 12 },
});

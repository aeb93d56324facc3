/*
 * Lays out the downloads screen from one `DownloadsController`, which the app bar, the list and
 * the bottom action bar all receive, so they share a single selection and edit mode. The component
 * is a MobX observer: it renders again when the controller values it reads change, and switches
 * between the list and the empty state that way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { labelled } from '@/app/translations/texts';
import { EmptyStateView } from '@/app/ui/empty_state_view';

import { DownloadAppBar } from '../components/download_app_bar';
import { DownloadBottomActionBar } from '../components/download_bottom_action_bar';
import { DownloadsList } from '../components/downloads_list';
import { DownloadsController } from '../controller';

/** The downloads screen; also the body of the main navigation's downloads tab. */
export const DownloadsPage = observer(function DownloadsPage(_props: PageProps) {
  // The page takes no input from its props; everything it shows comes from this controller.
  const controller = useController(DownloadsController);
  const has = controller.hasDownloads;
  // The app bar stays in both states, while the storage line exists only beside a list. The action
  // bar needs edit mode and at least one selected item, so deselecting the last one removes it.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="downloads_page">
      <DownloadAppBar controller={controller} />
      {has ? (
        <View style={styles.body}>
          <View style={styles.storage} testID="downloads_storage">
            <MaterialIcons name="storage" size={18} color={AppColors.hint} />
            <Text style={styles.storageText}>{labelled(tr('storageUsed'), controller.storageUsedString)}</Text>
          </View>
          <DownloadsList controller={controller} />
          {controller.isEditMode && controller.selectedCount > 0 && <DownloadBottomActionBar controller={controller} />}
        </View>
      ) : (
        <EmptyStateView icon="download" title={tr('noDownloads')} message={tr('noDownloadsDescription')} testID="downloads_empty" />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  storage: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 4 },
  storageText: { color: AppColors.text, fontSize: 14 },
});

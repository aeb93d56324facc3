/*
 * Frames the watchlist: a titled header inside the top safe area, with the content filling the
 * rest. The page holds no state of its own; it finds the controller and passes it to
 * WatchlistContent, which does the loading, empty and list views.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import { WatchlistContent } from '../components/watchlist_content';
import { WatchlistController } from '../controller';

export const WatchlistPage = observer(function WatchlistPage(_props: PageProps) {
  // The class itself is the lookup key, so a test can register its own instance under it before
  // rendering.
  const controller = useController(WatchlistController);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="watchlist_page">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {tr('watchlist')}
        </Text>
      </View>
      <View style={styles.body}>
        <WatchlistContent controller={controller} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The body's flex of 1 gives the list the height left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  title: { color: AppColors.white, fontSize: 24, fontWeight: '700' },
  body: { flex: 1 },
});

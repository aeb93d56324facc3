/*
 * Chooses what the home screen shows from the controller's state and lays the app bar over it.
 * Body is an observer, so a change in loading, error, titles or mode swaps the view without
 * HomeContent rendering again. The controller's playability check travels down through a context
 * provider, which spares the views in between from passing it on.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { EmptyStateView } from '@/app/ui/empty_state_view';
import { ErrorStateView } from '@/app/ui/error_state_view';

import type { HomeController } from '../controller';
import { TitlePlayability } from './card_play_badge';
import { HomeAppBar } from './home_app_bar';
import { HomeLoading } from './home_loading';
import { HomePremiumBrowseView } from './home_premium_browse_view';
import { HomeSearchFilterView } from './home_search_filter_view';

/**
 * The order of the checks decides the view: loading hides an earlier error, and an error hides the
 * titles. An empty catalogue outside browse mode falls through to the search view.
 */
const Body = observer(function Body({ controller }: { controller: HomeController }) {
  if (controller.isLoading) return <HomeLoading />;
  if (controller.hasError) {
    return <ErrorStateView message={controller.errorMessage} onRetry={() => void controller.retry()} testID="home_error" />;
  }
  // Only a catalogue that answered with no titles; a load that failed is the error above.
  if (controller.allVideos.length === 0 && controller.isBrowseMode) {
    return (
      <EmptyStateView
        icon="video-library"
        title={tr('noVideosFound')}
        message={tr('Check back later for new content')}
        actionLabel={tr('TryAgain')}
        onAction={() => void controller.retry()}
        testID="home_empty"
      />
    );
  }
  return controller.isBrowseMode ? <HomePremiumBrowseView controller={controller} /> : <HomeSearchFilterView controller={controller} />;
});

/** The home screen: its content under the floating app bar; a tap that no control takes drops the keyboard. */
export function HomeContent({ controller }: { controller: HomeController }): React.JSX.Element {
  // The app bar comes after the content, so it is drawn on top and gets touches first. The
  // Pressable is not accessible itself, which keeps the controls inside it separately reachable
  // for screen readers.
  return (
    <View style={styles.page} testID="home_content">
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <TitlePlayability.Provider value={controller.isPlayable}>
          <Body controller={controller} />
        </TitlePlayability.Provider>
      </Pressable>
      <HomeAppBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1, cursor: 'auto' } as never,
});

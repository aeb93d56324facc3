/*
 * Supplies the pieces around and inside the search results: the card bound to its download state,
 * the header, the empty state and the loading footer. Each takes the controller and reads what it
 * needs itself, so a grid can place them without following those values.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { EmptyStateView } from '@/app/ui/empty_state_view';

import type { HomeController } from '../controller';
import { GenreChips } from './home_filter_chip';
import { HomeVideoCard } from './home_video_card';

export const ResultCard = observer(function ResultCard({
  controller,
  ...props
}: { controller: HomeController } & Omit<React.ComponentProps<typeof HomeVideoCard>, 'isDownloaded'>) {
  // The download state is read here, so a change to it can redraw this card without the grid. It
  // comes after the spread and is left out of the accepted props, so the controller is its one
  // source.
  return <HomeVideoCard {...props} isDownloaded={controller.isVideoDownloaded(props.video.id)} />;
});

export function SearchHeader({ controller }: { controller: HomeController }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <GenreChips controller={controller} />
    </View>
  );
}

export const SearchEmpty = observer(function SearchEmpty({ controller, minHeight }: { controller: HomeController; minHeight: number }) {
  // A non-empty query changes the message and adds the clear button. Without one, the label and
  // the action are both undefined, as there is no search to clear.
  const searching = controller.searchQuery !== '';
  // With the whole catalogue searched below, the empty state leaves it room on the screen.
  const catalogue = controller.catalogueSearch?.query ? 0 : minHeight;
  return (
    <View style={{ minHeight: catalogue }}>
      <EmptyStateView
        icon="video-library"
        title={tr('noVideosFound')}
        message={searching ? tr('tryADifferentSearch') : tr('Check back later for new content')}
        actionLabel={searching ? tr('clearSearch') : undefined}
        onAction={searching ? () => controller.clearSearch() : undefined}
        testID="home_search_empty"
      />
    </View>
  );
});

export const LoadingMore = observer(function LoadingMore({ controller }: { controller: HomeController }) {
  // The idle footer has the same height of 64 as the loading one, so the content does not jump
  // when the spinner comes or goes.
  if (!controller.isLoadingMore) return <View style={styles.footer} />;
  return (
    <View style={styles.footer} testID="home_loading_more">
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingTop: 100, paddingBottom: 16 },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
});

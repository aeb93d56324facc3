/*
 * Lays out the browse page as a vertical scroll of sections that each read their own part of the
 * controller. The page component reads no observable values while rendering, so a change to, say,
 * the trending videos redraws that section and not the whole page. Taps flow the other way,
 * through one shared `onTap` that opens the video's detail. The genre rows at the bottom are held
 * back until the first frame has been drawn and the app is idle.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { tr } from '@/app/translations/m_translations';
import { AppRefreshControl } from '@/app/ui/app_refresh_control';
import { heroHeightFor } from '@/app/ui/screen_class';
import { whenIdle } from '@/app/ui/when_idle';

import type { HomeController } from '../controller';
import { middleGenreKeys } from '../home_sections';
import { CategoryRow, LargeCategoryRow } from './category_row';
import { ContinueWatchingSection } from './continue_watching_section';
import { HeroCarousel } from './hero_carousel';
import { GenreChips } from './home_filter_chip';

type SectionProps = { controller: HomeController; onTap: (video: VideoItem) => void };

/** The browse view: hero, genre chips, continue watching, trending, new releases and four genre rows. */
export const HomePremiumBrowseView = observer(function HomePremiumBrowseView({ controller }: { controller: HomeController }) {
  // Kept stable per controller: observer components are also memoized, so a new function on each
  // render would make every section that takes it render again.
  const onTap = useCallback((video: VideoItem) => controller.openVideoDetail(video), [controller]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      refreshControl={<BrowseRefresh controller={controller} />}
      testID="home_browse_view"
    >
      <HeroSection controller={controller} onTap={onTap} />
      <View style={{ height: 12 }} />
      <GenreChips controller={controller} />
      <View style={{ height: 24 }} />
      <ContinueSection controller={controller} onTap={onTap} />
      <TrendingSection controller={controller} onTap={onTap} />
      <View style={{ height: 24 }} />
      <NewReleaseSection controller={controller} onTap={onTap} />
      <View style={{ height: 24 }} />
      <GenreRowsSection controller={controller} onTap={onTap} />
      <View style={{ height: 32 }} />
    </ScrollView>
  );
});

/**
 * `ScrollView` can clone its refresh control and hand it extra props, as it does on Android with
 * the style and the wrapped content. Passing `rest` on keeps those; without it the page's content
 * would be lost there. The spinner follows `isRefreshing` from the controller, not the pull
 * gesture, and is offset by 80 to appear lower down the page.
 */
const BrowseRefresh = observer(function BrowseRefresh({ controller, ...rest }: { controller: HomeController }) {
  return (
    <AppRefreshControl
      {...rest}
      refreshing={controller.isRefreshing}
      onRefresh={() => void controller.refreshVideos()}
      progressViewOffset={80}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
    />
  );
});

const HeroSection = observer(function HeroSection({ controller, onTap }: SectionProps) {
  const onPlay = useCallback((video: VideoItem) => void controller.playVideo(video), [controller]);
  // The hook renders the section again on rotation or resize, so the hero's height is worked out
  // from the current window.
  const window = useWindowDimensions();
  return (
    <HeroCarousel
      videos={controller.heroVideos}
      onTap={onTap}
      onPlay={onPlay}
      height={heroHeightFor(window.width, window.height)}
      autoAdvanceMs={10_000}
      watchlist={controller.watchlistService}
    />
  );
});

const ContinueSection = observer(function ContinueSection({ controller, onTap }: SectionProps) {
  // With nothing to continue, the whole section goes, including the 32 high spacer below it, so no
  // double gap is left above the trending row. Copying `progressMap` into a new `Map` reads every
  // entry during this render, which makes the section follow changes to single entries as well as
  // to the list.
  const videos = controller.continueWatchingVideos;
  if (videos.length === 0) return null;
  return (
    <>
      <ContinueWatchingSection
        videos={videos}
        progressMap={new Map(controller.progressMap)}
        onTap={onTap}
        labelOf={(id) => controller.continueLabel(id)}
      />
      <View style={{ height: 32 }} />
    </>
  );
});

const TrendingSection = observer(function TrendingSection({ controller, onTap }: SectionProps) {
  return <CategoryRow title={tr('trendingNow')} videos={controller.trendingVideos} onTap={onTap} testID="home_row_trending" />;
});

const NewReleaseSection = observer(function NewReleaseSection({ controller, onTap }: SectionProps) {
  return <LargeCategoryRow title={tr('newRelease')} videos={controller.newReleaseVideos} onTap={onTap} testID="home_row_new_release" />;
});

/** True once the first frame is out and the page is idle: below-the-fold rows wait so the first paint is quick. */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Filled in only once the frame callback has run, so it tells the cleanup whether there is an
    // idle wait to cancel.
    let cancelIdle: (() => void) | null = null;
    const handle = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setReady(true));
    });
    // Unmounting can come before the frame or between the frame and the idle moment. Cancelling
    // both covers either case, so `setReady` is not called for a section that has gone.
    return () => {
      cancelAnimationFrame(handle);
      cancelIdle?.();
    };
  }, []);
  return ready;
}

const GenreRowsSection = observer(function GenreRowsSection({ controller, onTap }: SectionProps) {
  const ready = useAfterFirstFrame();
  // Read before the early return, so the observer already follows the sections while the rows are
  // held back.
  const sections = controller.tagSections;
  if (!ready) return null;
  // `middleGenreKeys` picks which genres get a row, from the keys in map order. The position in
  // its result, not the genre, numbers the test IDs, so `home_row_genre_0` is the first row shown
  // whatever its tag.
  const keys = middleGenreKeys([...sections.keys()]);
  return (
    <>
      {keys.map((tag, i) => (
        <View key={tag} style={styles.genreRow}>
          <CategoryRow title={catalogueLabels.genre(tag)} videos={sections.get(tag) ?? []} onTap={onTap} testID={`home_row_genre_${i}`} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16 },
  genreRow: { marginBottom: 24 },
});

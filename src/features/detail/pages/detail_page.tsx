/*
 * Draws the detail screen of one video as a scrolling column of sections with a header laid over
 * it. The controller holds the state: each render passes its video and movieDetail through
 * detailDisplay, and the header and sections take their texts and pictures from that one result.
 * The scroll view writes its offset into scrollY and the header receives the same value, which is
 * how the two move together. Sections with nothing to show are left out of the column, and taps go
 * back to the controller's methods.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageInfo } from '@/framework/page_info';
import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { NativeLayouts } from '@/platform/ad_layer/types';
import type { DetailPlayArgs } from '@/app/config/route_args';
import { AppColors, AppLayout } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { ErrorStateView } from '@/app/ui/error_state_view';
import { RemoteConfig } from '@/ads/config/remote_config';
import { ReloadingNativeAdSlot } from '@/ads/widgets/native_ad_slot';

import { ActionRow } from '../components/action_row';
import { CastCrewSection } from '../components/cast_crew_section';
import { DescriptionSection } from '../components/description_section';
import { DetailDownloadButton } from '../components/detail_download_button';
import { DetailHeader, HEADER_EXPANDED } from '../components/detail_header';
import { DetailInfoHeader } from '../components/detail_info_header';
import { EpisodeGridSection } from '../components/episode_grid_section';
import { UpNextSection } from '../components/up_next_section';
import { DetailController } from '../controller';
import { detailDisplay } from '../detail_display';

/**
 * Reads the remote settings inside an observer of its own, so when an observable one changes, the
 * slot redraws without the rest of the page.
 */
const NativeDetailSlot = observer(function NativeDetailSlot({ unitId }: { unitId: string }) {
  // No wrapper: an empty one would still take a gap of the sections' column.
  return (
    <ReloadingNativeAdSlot
      layout={NativeLayouts.small}
      unitId={unitId}
      height={80}
      backgroundColor={AppColors.card}
      cornerRadius={12}
      visible={RemoteConfig.native_detail}
      adKey="native_detail"
      placement="DetailPage"
      reloadIntervalSeconds={RemoteConfig.time_native_reload}
      style={styles.ad}
    />
  );
});

/**
 * The route's arguments are part of this type through PageProps, but DetailPage takes only
 * downloadButton from its props and gets the video from the controller.
 */
export interface DetailPageProps extends PageProps<VideoItem | DetailPlayArgs> {
  /** Replaces the download button (component tests). */
  downloadButton?: ReactNode;
}

export const DetailPage = observer(function DetailPage({ downloadButton }: DetailPageProps) {
  const controller = useController(DetailController);
  const insets = useSafeAreaInsets();
  // Held in a ref so that the same value survives each render. A new one per render would start at
  // 0 again while the content stays scrolled.
  const scrollY = useRef(new Animated.Value(0)).current;
  const { video, movieDetail } = controller;
  const shown = detailDisplay(video, movieDetail);
  // An empty title becomes undefined, so the page reports no title rather than a blank one.
  usePageInfo({ title: shown.title || undefined });

  // The header comes after the scroll view, so it paints on top where they overlap; the top
  // padding of HEADER_EXPANDED plus the inset keeps the first section out from under it. At the
  // bottom an inset of 34 gives 34 + 32 = 66. loadError is compared with null, so even an empty
  // message brings up the retry view, and the other sections stay on screen with it.
  return (
    <View style={styles.page} testID="detail_page">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: HEADER_EXPANDED + insets.top, paddingBottom: insets.bottom + 32 }}
        testID="detail_scroll"
      >
        <View style={[styles.sections, AppLayout.readable]} testID="detail_sections">
          <DetailInfoHeader shown={shown} />
          <ActionRow
            controller={controller}
            downloadButton={downloadButton ?? <DetailDownloadButton video={video} deps={controller.downloadFlow} />}
          />
          {controller.loadError !== null && (
            <ErrorStateView
              message={controller.loadError}
              onRetry={() => void controller.retryLoad()}
              style={styles.loadError}
              testID="detail_load_error"
            />
          )}
          <NativeDetailSlot unitId={controller.adUnits.native_detail} />
          {shown.description !== '' && <DescriptionSection text={shown.description} />}
          {(shown.actors.length > 0 || shown.directors.length > 0) && <CastCrewSection actors={shown.actors} directors={shown.directors} />}
          {movieDetail?.hasValidEpisodes === true && <EpisodeGridSection controller={controller} />}
          <UpNextSection videos={controller.relatedVideos} onOpen={(v) => controller.openDetail(v)} />
        </View>
      </Animated.ScrollView>
      <DetailHeader
        scrollY={scrollY}
        topInset={insets.top}
        videoId={video.id}
        poster={shown.poster}
        title={shown.title}
        onPlay={() => void controller.playVideo()}
        canPlay={controller.canPlay}
        onBack={() => controller.goBack()}
        haptics={controller.haptics}
      />
    </View>
  );
});

/**
 * The gap of 22 counts only children that are drawn, so a section left out leaves no hole.
 * flexGrow 0 keeps the error view at its own height inside the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  sections: { gap: 22 },
  ad: { marginHorizontal: 16 },
  loadError: { flexGrow: 0 },
});

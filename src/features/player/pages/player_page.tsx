/*
 * Draws the player route from its controller: the video surface, an overlay of controls on it, and
 * the actions and details below or beside it. The page observes the controller, so a change in its
 * state redraws the affected parts, while taps and keys go back as controller calls. An error
 * replaces the whole page. Otherwise one tree serves portrait, desktop and full screen, with only
 * styles and optional parts changing. The details' scroll offset is passed to the dismiss wrapper,
 * which is disabled in full screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays } from '@/framework/overlays';
import { usePageInfo } from '@/framework/page_info';
import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { keyboardKeys } from '@/platform/keyboard';
import { AppColors } from '@/app/config/theme';
import { desktopVideoWidth, screenClassOf } from '@/app/ui/screen_class';

import { AboutSection } from '../components/about_section';
import { CenterControls } from '../components/center_controls';
import { DismissiblePlayerWrapper } from '../components/dismissible_player_wrapper';
import { NextEpisodeCountdown, WaitingForNetwork } from '../components/next_episode_countdown';
import { PlayerActionRow } from '../components/player_action_row';
import { PlayerErrorState } from '../components/player_error_state';
import { PlayerTopBar } from '../components/player_top_bar';
import { ProgressBar } from '../components/progress_bar';
import { TapLayer } from '../components/tap_layer';
import { PlayerController } from '../controller';
import { playerKeyAction } from '../player_keys';

/**
 * Used for both directions: volume down passes it negated.
 */
const VOLUME_STEP = 0.1;

/**
 * Space or K plays and pauses, ←/→ seek, ↑/↓ change the volume, M mutes, F toggles full screen and
 * Escape leaves it; not while a sheet or dialog is open.
 */
function usePlayerKeys(controller: PlayerController): void {
  // The effect returns what the key subscription returns, so React ends it on unmount or when the
  // controller changes. Where there is no keyboard object the optional call gives undefined and
  // there is nothing to clean up.
  useEffect(
    () =>
      keyboardKeys?.onKeyDown((press) => {
        // The dialog and full-screen states are read at each press, not when subscribing, so the
        // handler never works with old values. Both full-screen actions can share one toggle
        // because 'exitFullscreen' is returned only while full screen is on; Escape outside it
        // gives null.
        const act = overlays.isDialogOpen ? null : playerKeyAction(press, controller.isFullscreen);
        if (act === 'playPause') controller.togglePlayPause();
        else if (act === 'seekBackward') controller.seekBackward();
        else if (act === 'seekForward') controller.seekForward();
        else if (act === 'fullscreen' || act === 'exitFullscreen') controller.toggleFullscreen();
        else if (act === 'mute') controller.toggleMute();
        else if (act === 'volumeUp') controller.changeVolume(VOLUME_STEP);
        else if (act === 'volumeDown') controller.changeVolume(-VOLUME_STEP);
        // True reports the key as used; false, also returned while a dialog is open, leaves it to
        // the page.
        return act !== null;
      }),
    [controller],
  );
}

/** The frame's overlay: tap zones, top bar, centre controls, progress bar and the buffering spinner. */
const PlayerOverlay = observer(function PlayerOverlay({ controller, topInset }: { controller: PlayerController; topInset: number }) {
  // Later siblings draw above earlier ones, so the tap layer comes first: placed after the
  // controls it would cover them and take their presses. The centre controls also give way to the
  // next-episode countdown. The spinner shows whether or not the controls do, and lets touches
  // through to what lies under it.
  return (
    <>
      <TapLayer onTap={() => controller.toggleControls()} />
      {controller.showControls && <PlayerTopBar controller={controller} topInset={topInset} />}
      {controller.showControls && controller.nextCountdown === null && <CenterControls controller={controller} />}
      {controller.showControls && <ProgressBar controller={controller} />}
      {controller.isBuffering && (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={AppColors.white} testID="player_buffering" />
        </View>
      )}
      <WaitingForNetwork controller={controller} />
      <NextEpisodeCountdown controller={controller} />
    </>
  );
});

export const PlayerPage = observer(function PlayerPage(_props: PageProps) {
  const controller = useController(PlayerController);
  // The top inset is applied once: as page padding outside full screen, or inside the overlay in
  // full screen, where that padding is dropped.
  const insets = useSafeAreaInsets();
  const { Surface, isFullscreen, videoPlayer, video } = controller;
  const window = useWindowDimensions();
  const kind = screenClassOf(window.width);
  usePlayerKeys(controller);
  // An empty translated title falls back to the plain one, and an empty plain one to undefined, so
  // the page title is never an empty string.
  usePageInfo({ title: video ? video.translatedTitle || video.title || undefined : undefined });

  // Stays below all the hooks, since React needs the same hooks in the same order on each render,
  // with or without an error.
  if (controller.hasError) {
    return <PlayerErrorState controller={controller} topInset={insets.top} />;
  }

  // Decides only between the overlay and the loading cover. The surface mounts as soon as a video
  // player exists, so it is already in place beneath the cover while the stream loads.
  const ready = controller.isInitialized && controller.playerView !== null;
  // A desktop puts the details beside a video as large as the window allows.
  const beside = kind === 'desktop' && !isFullscreen;
  // Only the width is computed for a desktop; the height follows from the 16:9 ratio. The top
  // inset is taken off the window height because the page is padded by it. In portrait the frame
  // spans the page, so 400 wide gives 225 high.
  const frame = beside
    ? [styles.besideFrame, { width: desktopVideoWidth(window.width, window.height - insets.top) }]
    : styles.portraitFrame;
  // One tree for both layouts, so the player view is never remounted (the web player would restart).
  return (
    <DismissiblePlayerWrapper onDismiss={() => controller.close()} enabled={!isFullscreen}>
      {(onContentScroll) => (
        <View style={[styles.page, beside && styles.pageBeside, !isFullscreen && { paddingTop: insets.top }]} testID="player_page">
          <View style={isFullscreen ? styles.fullFrame : frame} testID="player_frame">
            {videoPlayer && (
              <Surface player={videoPlayer} contentFit={isFullscreen ? 'cover' : 'contain'} style={styles.video} testID="player_video" />
            )}
            {ready ? (
              <PlayerOverlay controller={controller} topInset={isFullscreen ? insets.top : 0} />
            ) : (
              <View style={[styles.center, styles.loading]} testID="player_loading">
                <ActivityIndicator size="large" color={AppColors.white} />
              </View>
            )}
          </View>
          {!isFullscreen && video && (
            <ScrollView
              style={[styles.below, beside && styles.belowBeside]}
              contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
              onScroll={(e) => onContentScroll(e.nativeEvent.contentOffset.y)}
              scrollEventThrottle={32}
            >
              <PlayerActionRow controller={controller} />
              <View style={styles.divider} />
              <AboutSection video={video} />
            </ScrollView>
          )}
        </View>
      )}
    </DismissiblePlayerWrapper>
  );
});

/**
 * The video, the loading cover and the spinner are positioned absolutely so that they stack within
 * the frame instead of sharing its space. The desktop row aligns its children to the top, so the
 * details column has to stretch itself to get the full height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  portraitFrame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: AppColors.black, overflow: 'hidden' },
  pageBeside: { flexDirection: 'row', alignItems: 'flex-start' },
  besideFrame: { aspectRatio: 16 / 9, backgroundColor: AppColors.black, overflow: 'hidden' },
  fullFrame: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: AppColors.black },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  below: { flex: 1 },
  belowBeside: { alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: 16 },
});

/*
 * Lays out the onboarding as a horizontal pager in which a controller owns the list of pages and
 * the current index. Control runs both ways: the controller scrolls the list through a small
 * object this page installs on it, and the list reports back once a swipe or animation has come to
 * rest on a page. Entries whose title equals the ad marker become a full-screen ad page, and the
 * others become ordinary content pages. While an ad page is current, swiping is off, so the ad's
 * own close action or the controller has to move on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/framework/route_types';
import { useController } from '@/framework/use_controller';
import { AppColors } from '@/morrow_shared/app_colors';
import { RemoteConfig } from '@/ads/config/remote_config';

import { OnboardingIndicatorView } from '../components/onboarding_indicator_view';
import { OnboardingNativeFull } from '../components/onboarding_native_full';
import { OnboardingPageContent } from '../components/onboarding_page_content';
import { OnboardingController, fullScreenNativeSlot } from '../controller';
import { FULLSCREEN_NATIVE_AD, type OnboardingModel } from '../onboarding_model';

/**
 * The shown flag depends on the controller's current page, not on this page's index. On close, the
 * last page has nothing to scroll to, so it asks for the interstitial instead; with 4 pages, index
 * 3 calls showInter and index 1 calls onNextPage.
 */
const FullAdPage = observer(function FullAdPage({
  controller,
  index,
  width,
  height,
}: {
  controller: OnboardingController;
  index: number;
  width: number;
  height: number;
}) {
  return (
    <OnboardingNativeFull
      width={width}
      height={height}
      controller={fullScreenNativeSlot.current}
      shown={controller.isFullAdPage}
      closeDelaySeconds={RemoteConfig.time_delay_native_intro_full_close}
      onClose={() => (index === controller.pages.length - 1 ? controller.showInter() : controller.onNextPage())}
    />
  );
});

export const OnboardingPage = observer(function OnboardingPage(_props: PageProps) {
  const controller = useController(OnboardingController);
  const { width, height: windowHeight } = useWindowDimensions();
  // Three quarters of the window is only a first guess, so the pages have a usable height before
  // onLayout reports the pager's real one.
  const [height, setHeight] = useState(windowHeight * 0.75);
  const list = useRef<FlatList<OnboardingModel>>(null);

  // The closure captures width, so the effect must run again when the window is resized, or
  // offsets would be computed from the old page size. The cleanup clears pageView, so the
  // controller does not keep a handle to an unmounted list.
  useEffect(() => {
    controller.pageView = {
      animateToPage: (index) => list.current?.scrollToOffset({ offset: index * width, animated: true }),
    };
    return () => {
      controller.pageView = null;
    };
  }, [controller, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Reports a page only within 2 units of its resting offset, and only if it is new. With width
    // 400, x = 700 rounds to page 2 but is 100 away, so nothing happens; x = 799 is 1 away and
    // reports page 2. The index check stops repeated events at rest from reporting it again.
    if (index !== controller.currentPage && Math.abs(x - index * width) < 2) controller.onPageChanged(index);
  };

  const renderItem = ({ item, index }: { item: OnboardingModel; index: number }) =>
    item.title === FULLSCREEN_NATIVE_AD ? (
      <FullAdPage controller={controller} index={index} width={width} height={height} />
    ) : (
      <OnboardingPageContent model={item} width={width} height={height} />
    );

  return (
    <SafeAreaView style={styles.page} testID="onboarding_page">
      <FlatList
        ref={list}
        style={styles.pager}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        data={controller.pages as OnboardingModel[]}
        keyExtractor={(item, index) => `${index}_${item.title}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!controller.isFullAdPage}
        showsHorizontalScrollIndicator={false}
        // The pages hold no control, so the pager itself takes the keyboard focus to be scrolled.
        focusable
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        // The ad page stays mounted when scrolled away, so its native and timer survive.
        windowSize={5}
        removeClippedSubviews={false}
      />
      <View>
        <OnboardingIndicatorView controller={controller} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pager: { flex: 1 },
});

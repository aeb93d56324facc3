import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageInfo } from '@/framework/page_info';
import { useController } from '@/framework/use_controller';
import { DOWNLOADS_TAB, HOME_TAB, WATCHLIST_TAB } from '@/app/config/main_tabs';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { useScreenClass } from '@/app/ui/screen_class';
import { RemoteConfig } from '@/ads/config/remote_config';
import { CollapsibleBannerAdSlot } from '@/ads/widgets/banner_ad_slot';
import { HomeContent } from '@/features/home/components/home_content';
import { HomeController } from '@/features/home/controller';

import { NavItem } from '../components/nav_item';
import { MainNavController } from '../controller';
import { homeAddress, tabAddress } from '../page_address';
import { once, pageCode, preloadAfterPaint, type PageCode } from '../tab_code';

// The other tabs' pages load the first time they are shown (their controllers are bound already),
// or at the first idle moment after home's first screen is drawn, so a tap draws the tab at once.
const downloadsCode = pageCode(() => import('@/features/downloads/pages/downloads_page'));
const watchlistCode = pageCode(() => import('@/features/watchlist/pages/watchlist_page'));
const preloadTabPages = once(() => Promise.all([downloadsCode.load(), watchlistCode.load()]));

function HomeTab(): React.JSX.Element {
  const controller = useController(HomeController);
  useEffect(() => preloadAfterPaint(() => !controller.isLoading, preloadTabPages), [controller]);
  return <HomeContent controller={controller} />;
}

export interface MainNavTab {
  render: () => React.JSX.Element;
  testID: string;
}

/**
 * A tab body drawn from code that may still be on its way: the page's background until it arrives,
 * the page in the same pass when it is here already (a suspended lazy page would wait out React's
 * 300 ms throttle on revealing what it held back, however soon its code came).
 */
export function TabCode<M>({ code, render }: { code: PageCode<M>; render: (code: M) => React.JSX.Element }): React.JSX.Element | null {
  const [state, setState] = useState<{ code: M | null; error?: unknown }>(() => ({ code: code.loaded() }));
  useEffect(() => {
    if (state.code) return;
    let live = true;
    code.load().then(
      (arrived) => live && setState({ code: arrived }),
      (error: unknown) => live && setState({ code: null, error }),
    );
    return () => {
      live = false;
    };
  }, [code, state.code]);
  if (state.error !== undefined) throw state.error;
  return state.code ? render(state.code) : null;
}

const TABS: readonly MainNavTab[] = [
  { render: () => <HomeTab />, testID: 'main_nav_body_home' },
  {
    render: () => <TabCode code={downloadsCode} render={(m) => <m.DownloadsPage args={undefined} />} />,
    testID: 'main_nav_body_downloads',
  },
  {
    render: () => <TabCode code={watchlistCode} render={(m) => <m.WatchlistPage args={undefined} />} />,
    testID: 'main_nav_body_watchlist',
  },
];

// Hidden tabs stay laid out (not display: none), so their scroll positions and state survive.
const hidden = { opacity: 0, zIndex: 0, visibility: 'hidden' } as unknown as ViewStyle;
const shown: ViewStyle = { opacity: 1, zIndex: 1 };

/**
 * Each tab mounts the first time it is shown, then stays mounted while hidden. An indexed stack,
 * not a navigator, so nothing is rebuilt on a switch.
 */
const TabStack = observer(function TabStack({ controller, tabs }: { controller: MainNavController; tabs: readonly MainNavTab[] }) {
  const current = controller.currentIndex;
  const [mounted, setMounted] = useState<readonly number[]>([current]);
  if (!mounted.includes(current)) setMounted([...mounted, current]);
  return (
    <View style={styles.body}>
      {tabs.map((tab, i) =>
        mounted.includes(i) ? (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i === current ? shown : hidden]}
            pointerEvents={i === current ? 'auto' : 'none'}
            aria-hidden={i !== current}
            importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i !== current}
            testID={tab.testID}
          >
            {tab.render()}
          </View>
        ) : null,
      )}
    </View>
  );
});

/** The tabs' bar: along the bottom on phones and tablets, a rail down the left side on a desktop. */
const BottomBar = observer(function BottomBar({ controller, rail }: { controller: MainNavController; rail: boolean }) {
  const insets = useSafeAreaInsets();
  const current = controller.currentIndex;
  return (
    <View
      style={rail ? [styles.rail, { paddingTop: insets.top + 24 }] : [styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      aria-orientation={rail ? 'vertical' : 'horizontal'}
      testID="main_nav_bar"
    >
      <NavItem
        icon="home"
        label={tr('home')}
        selected={current === HOME_TAB}
        onPress={() => controller.changeTab(HOME_TAB)}
        inRail={rail}
        testID="main_nav_tab_home"
      />
      <NavItem
        icon="file-download"
        label={tr('downloads')}
        selected={current === DOWNLOADS_TAB}
        onPress={() => controller.changeTab(DOWNLOADS_TAB)}
        inRail={rail}
        testID="main_nav_tab_downloads"
      />
      <NavItem
        icon="bookmark"
        label={tr('watchlist')}
        selected={current === WATCHLIST_TAB}
        onPress={() => controller.changeTab(WATCHLIST_TAB)}
        inRail={rail}
        testID="main_nav_tab_watchlist"
      />
    </View>
  );
});

/** The address and title of the shown tab, and of home's search while one is set. */
const MainNavPageInfo = observer(function MainNavPageInfo({ controller }: { controller: MainNavController }) {
  const tab = controller.currentIndex;
  // Shown, so already built by its tab.
  const search = tab === HOME_TAB ? controller.homeSearch() : null;
  const query = search?.query.trim() ?? '';
  const genre = search?.genre ?? '';
  const searching = query !== '' || genre !== '';
  let title: string | undefined;
  if (tab === DOWNLOADS_TAB) title = tr('downloads');
  else if (tab === WATCHLIST_TAB) title = tr('watchlist');
  else if (searching) title = query !== '' ? `${query} · ${tr('search')}` : tr('search');
  usePageInfo({ address: tab === HOME_TAB ? homeAddress(query, genre) : tabAddress(tab), title });
  return null;
});

export function MainNavPage(): React.JSX.Element {
  const controller = useController(MainNavController);
  return <MainNavView controller={controller} tabs={TABS} />;
}

/** The screen of "/main" over any three tab bodies (the page passes home, downloads and watchlist). */
export function MainNavView({ controller, tabs }: { controller: MainNavController; tabs: readonly MainNavTab[] }): React.JSX.Element {
  const rail = useScreenClass() === 'desktop';
  return (
    <View style={styles.page} testID="main_nav">
      <View style={rail ? styles.beside : styles.body}>
        {rail && <BottomBar controller={controller} rail />}
        <TabStack controller={controller} tabs={tabs} />
      </View>
      <MainNavPageInfo controller={controller} />
      {!rail && <BottomBar controller={controller} rail={false} />}
      <CollapsibleBannerAdSlot unitId={controller.adUnits.collapse_home} visible={RemoteConfig.collapse_home} placement="collage_bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  beside: { flex: 1, flexDirection: 'row' },
  rail: {
    width: 104,
    backgroundColor: AppColors.surface,
    gap: 8,
    boxShadow: [{ offsetX: 4, offsetY: 0, blurRadius: 16, spreadDistance: 0, color: 'rgba(0,0,0,0.45)' }],
  },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    paddingTop: 6,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, spreadDistance: 0, color: 'rgba(0,0,0,0.45)' }],
  },
});

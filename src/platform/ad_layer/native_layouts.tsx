/*
 * Draws a loaded Google native ad in one of six named layouts. Small components each render one
 * part of the ad, and three arrangements (a row, media at the side, media on top) combine them
 * with different sizes. `NativeLayoutView` looks up the layout by name and wraps it in the
 * `NativeAdView` that the asset wrappers need around them to register their views with the ad.
 * Optional parts that the ad lacks render nothing, and the rest closes up.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { NativeAd, NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import { Text } from '@/platform/fonts/text';

import type { NativeAdViewProps, NativeLayoutName } from './types';

const TEXT = '#FFFFFF';
const MUTED = '#B3B8BF';
const ACCENT = '#F5B301';

type LayoutProps = { nativeAd: NativeAd };

/**
 * Marks the content as an ad. It is the app's own label and not part of the ad's data, so it has
 * no asset wrapper.
 */
function Badge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );
}

/**
 * The asset wrapper ties the image to the ad, so a tap on it is counted as a tap on the icon.
 */
function Icon({ nativeAd, size }: LayoutProps & { size: number }) {
  if (!nativeAd.icon) return null;
  return (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri: nativeAd.icon.url }} style={{ width: size, height: size, borderRadius: 8 }} />
    </NativeAsset>
  );
}

/**
 * Has no empty check, unlike icon, body and call to action: the headline is drawn for any ad, cut
 * to `lines`.
 */
function Headline({ nativeAd, lines = 1 }: LayoutProps & { lines?: number }) {
  return (
    <NativeAsset assetType={NativeAssetType.HEADLINE}>
      <Text style={styles.headline} numberOfLines={lines}>
        {nativeAd.headline}
      </Text>
    </NativeAsset>
  );
}

function Body({ nativeAd, lines = 1 }: LayoutProps & { lines?: number }) {
  if (!nativeAd.body) return null;
  return (
    <NativeAsset assetType={NativeAssetType.BODY}>
      <Text style={styles.body} numberOfLines={lines}>
        {nativeAd.body}
      </Text>
    </NativeAsset>
  );
}

/**
 * Plain text with no press handler, since the native ad view handles taps on registered assets.
 * `wide` stretches it across the parent's cross axis.
 */
function CallToAction({ nativeAd, wide }: LayoutProps & { wide?: boolean }) {
  if (!nativeAd.callToAction) return null;
  return (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <Text style={[styles.cta, wide && styles.ctaWide]} numberOfLines={1}>
        {nativeAd.callToAction}
      </Text>
    </NativeAsset>
  );
}

/**
 * The flex wrapper gives the headline the width left beside the badge, so a long one is cut off
 * instead of pushing out of the row.
 */
function TextColumn({ nativeAd, bodyLines = 1 }: LayoutProps & { bodyLines?: number }) {
  return (
    <View style={styles.textColumn}>
      <View style={styles.row}>
        <Badge />
        <View style={styles.flex}>
          <Headline nativeAd={nativeAd} />
        </View>
      </View>
      <Body nativeAd={nativeAd} lines={bodyLines} />
    </View>
  );
}

/**
 * The text column takes the space between icon and button; without an icon or a call to action it
 * grows into the gap.
 */
function RowLayout({ nativeAd, iconSize }: LayoutProps & { iconSize: number }) {
  return (
    <View style={[styles.row, styles.pad, styles.flex]}>
      <Icon nativeAd={nativeAd} size={iconSize} />
      <TextColumn nativeAd={nativeAd} />
      <CallToAction nativeAd={nativeAd} />
    </View>
  );
}

/**
 * Media takes a fixed 120 px at the side. The right column is stretched to the full height with
 * its space in between, which puts the text at the top and the button at the bottom.
 */
function MediumLayout({ nativeAd }: LayoutProps) {
  return (
    <View style={[styles.row, styles.pad, styles.flex]}>
      <NativeMediaView style={styles.sideMedia} resizeMode="cover" />
      <View style={[styles.flex, styles.spaced]}>
        <TextColumn nativeAd={nativeAd} bodyLines={2} />
        <CallToAction nativeAd={nativeAd} wide />
      </View>
    </View>
  );
}

/**
 * The media style decides how height is shared: a fixed 140 or 110 leaves the rest to the text,
 * while the full-screen style flexes and takes whatever the text and button leave over.
 */
function MediaTopLayout({ nativeAd, mediaStyle, bodyLines }: LayoutProps & { mediaStyle: ViewStyle; bodyLines: number }) {
  return (
    <View style={styles.flex}>
      <NativeMediaView style={mediaStyle} resizeMode="cover" />
      <View style={[styles.row, styles.pad]}>
        <Icon nativeAd={nativeAd} size={40} />
        <TextColumn nativeAd={nativeAd} bodyLines={bodyLines} />
      </View>
      <View style={styles.padH}>
        <CallToAction nativeAd={nativeAd} wide />
      </View>
    </View>
  );
}

/**
 * Entries are functions, so `styles`, a constant declared further down, is read at render time;
 * reading it while this table is built would throw. The `Record` type forces an entry for each
 * layout name.
 */
const LAYOUTS: Record<NativeLayoutName, (props: LayoutProps) => ReactElement> = {
  large_top_native_factory: (p) => <MediaTopLayout {...p} mediaStyle={styles.largeMedia} bodyLines={2} />,
  download_item_native_factory: (p) => <RowLayout {...p} iconSize={48} />,
  watchlist_card_native_factory: (p) => <MediaTopLayout {...p} mediaStyle={styles.cardMedia} bodyLines={1} />,
  // Differs from the download row just in icon size, 52 instead of 48.
  small_native_factory: (p) => <RowLayout {...p} iconSize={52} />,
  medium_native_factory: (p) => <MediumLayout {...p} />,
  full_screen_native_factory: (p) => <MediaTopLayout {...p} mediaStyle={styles.fullMedia} bodyLines={3} />,
};

/** Draws a loaded native ad in the layout named by its factory identifier. */
export function NativeLayoutView({ nativeAd, layout, height, backgroundColor, cornerRadius }: NativeAdViewProps & LayoutProps) {
  const Layout = LAYOUTS[layout];
  // With `'fill'` the view flexes, so its parent must have a height to give; otherwise the number
  // is used as a fixed height. Hidden overflow clips the media to the rounded corners.
  return (
    <NativeAdView
      nativeAd={nativeAd}
      style={[
        height === 'fill' ? styles.flex : { height },
        { backgroundColor: backgroundColor ?? '#1C2026', borderRadius: cornerRadius ?? 0, overflow: 'hidden' },
      ]}
    >
      <Layout nativeAd={nativeAd} />
    </NativeAdView>
  );
}

/**
 * `overflow: 'hidden'` on the call to action is what lets iOS clip a text background to its corner
 * radius.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pad: { padding: 8 },
  padH: { paddingHorizontal: 8, paddingBottom: 8 },
  spaced: { justifyContent: 'space-between', alignSelf: 'stretch' },
  textColumn: { flex: 1, gap: 2 },
  headline: { color: TEXT, fontSize: 14, fontWeight: '600' },
  body: { color: MUTED, fontSize: 12 },
  badge: { backgroundColor: ACCENT, borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { color: '#000000', fontSize: 10, fontWeight: '700' },
  cta: {
    color: '#000000',
    backgroundColor: ACCENT,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
  },
  ctaWide: { alignSelf: 'stretch' },
  sideMedia: { width: 120, alignSelf: 'stretch', borderRadius: 6 },
  largeMedia: { height: 140, width: '100%' },
  cardMedia: { height: 110, width: '100%' },
  fullMedia: { flex: 1, width: '100%' },
});

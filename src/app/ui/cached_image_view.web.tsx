import { Asset } from 'expo-asset';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { proxyAddress } from '@/platform/proxy_address';

import type { CachedImageViewProps } from './cached_image_view_types';
import { ImagePlaceholder, useImageLoad } from './image_placeholder';
import { ShimmerBox } from './shimmer';

const FADE = 'opacity 500ms ease-in';

/** Addresses drawn once already: the browser holds them decoded or cached, so they show at once, unfaded. */
const drawn = new Set<string>();

type Seen = () => void;
let watcher: IntersectionObserver | null = null;
const waiting = new Map<Element, Seen>();

/**
 * One observer for every image: an element counts as near once it comes within a screen's height or width
 * of the viewport. A card clipped by a row that scrolls sideways is near only once the row brings it close.
 */
function watchNear(element: Element, seen: Seen): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen();
    return () => undefined;
  }
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        waiting.delete(entry.target);
        watcher?.unobserve(entry.target);
        callback?.();
      }
    },
    { rootMargin: '100% 100% 100% 100%' },
  );
  waiting.set(element, seen);
  watcher.observe(element);
  return () => {
    waiting.delete(element);
    watcher?.unobserve(element);
  };
}

/** Whether the frame has come within a screen of the viewport; it stays true once it has. */
function useNearViewport(watch: boolean): [React.RefObject<View | null>, boolean] {
  const frame = useRef<View>(null);
  const [near, setNear] = useState(!watch);
  useEffect(() => {
    const element = frame.current as unknown as Element | null;
    if (near || !element) return;
    return watchNear(element, () => setNear(true));
  }, [near]);
  return [frame, near];
}

/**
 * The browser's own image element: its HTTP cache is the disk cache here, and a plain element keeps a
 * scrolling grid from building a heavier image component for every card that comes into view.
 */
export function CachedImageView({
  url,
  width,
  height,
  borderRadius = 0,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  testID,
}: CachedImageViewProps) {
  const { phase: loadPhase, setPhase, isNetwork } = useImageLoad(url);
  const again = typeof url === 'string' && drawn.has(url);
  const phase = again && loadPhase === 'loading' ? 'loaded' : loadPhase;
  // Network images are fetched once near the screen: a screen fetches its own posters and the next
  // screen's, not every row's.
  const [frameRef, near] = useNearViewport(isNetwork && !again);
  const frame = [styles.frame, { width, height, borderRadius }, style];

  if (url === null || url === undefined || url === '' || phase === 'failed') {
    return (
      <View testID={testID} style={frame} accessibilityLabel={accessibilityLabel}>
        <ImagePlaceholder />
      </View>
    );
  }

  // react-native-web's Image has no resolveAssetSource; the asset module knows a bundled image's address.
  const source = typeof url === 'number' ? Asset.fromModule(url).uri : proxyAddress.reach(url);
  return (
    <View ref={frameRef} testID={testID} style={frame}>
      {isNetwork && phase === 'loading' ? <ShimmerBox style={StyleSheet.absoluteFill} testID="cached-image-shimmer" /> : null}
      {near ? (
        <img
          key={source}
          src={source}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          onLoad={() => {
            if (typeof url === 'string') drawn.add(url);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            opacity: isNetwork && phase === 'loading' ? 0 : 1,
            transition: isNetwork && !again ? FADE : undefined,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

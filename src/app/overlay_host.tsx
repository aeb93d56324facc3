/*
 * Draws the overlay service's state on top of the app: first each open entry of the stack, then
 * the top and bottom snackbars. The host is an observer, so changes to the observable stack or
 * snackbar list draw it again. Nothing is closed locally; taps, the hardware back button and
 * Escape call the service, and the view follows when its lists change. Since the service is a
 * prop, a caller can hand in its own instead of the shared one.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays, type OverlayEntry, type Snackbar, type OverlayService } from '@/framework/overlays';
import { Text } from '@/platform/fonts/text';
import { keyboardKeys } from '@/platform/keyboard';
import { AppColors, AppTheme, READABLE_WIDTH } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

/**
 * Not an observer itself, so content that must follow observable state has to be an observer
 * component of its own.
 */
function Barrier({ entry, service }: { entry: OverlayEntry; service: OverlayService }): React.JSX.Element {
  const close = (result?: unknown): void => service.close(entry.id, result);
  // Called as a plain function, so hooks used directly in it would belong to this component;
  // standing before the early return keeps their order fixed.
  const content = entry.render(close);
  // There is no Pressable here, so a tap cannot end a progress overlay.
  if (entry.kind === 'progress') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.barrier, styles.center]} testID="overlay-progress">
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    );
  }
  // The Pressable comes first so that the content lies above it. With box-none the surface itself
  // takes no touches, so a tap on its bare area reaches the barrier, which closes with an
  // undefined result. A full-screen entry fills the host even when it is a sheet.
  return (
    <View style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? styles.sheetHost : styles.center]} testID={`overlay-${entry.name}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        accessibilityRole="button"
        accessibilityLabel={tr('dismiss')}
        disabled={!entry.barrierDismissible}
        onPress={() => close(undefined)}
      />
      <View
        style={entry.fullScreen ? StyleSheet.absoluteFill : entry.kind === 'sheet' ? styles.sheet : styles.dialog}
        pointerEvents="box-none"
        testID={entry.kind === 'sheet' && !entry.fullScreen ? 'overlay_sheet_surface' : undefined}
      >
        {content}
      </View>
    </View>
  );
}

function SnackbarView({ snack, service }: { snack: Snackbar; service: OverlayService }): React.JSX.Element {
  // Tones other than error and success fall back to the primary colour.
  const accent = snack.tone === 'error' ? AppColors.error : snack.tone === 'success' ? '#22C55E' : AppColors.primary;
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={() => service.dismissSnackbar(snack.id)}
      style={[styles.snack, { borderLeftColor: accent }]}
      testID="snackbar"
    >
      {snack.title !== '' && <Text style={styles.snackTitle}>{snack.title}</Text>}
      <Text style={styles.snackText}>{snack.message}</Text>
    </Pressable>
  );
}

/** Renders whatever the overlay service has open, above every route. */
export const OverlayHost = observer(function OverlayHost({ service = overlays }: { service?: OverlayService }) {
  // Keeps the snackbars clear of notches and system bars: an inset of 47 at the top puts that
  // column at 55.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The boolean answers the back handler: true ends the event here, false passes it on to
    // handlers registered earlier and then to the system default.
    const closeTop = (): boolean => service.dismissTop();
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTop);
    const unsubscribeKeys = keyboardKeys?.onKeyDown(({ key }) => key === 'Escape' && closeTop());
    // Runs on unmount and before a new service is subscribed, so a back press never reaches a
    // service that was replaced.
    return () => {
      subscription.remove();
      unsubscribeKeys?.();
    };
  }, [service]);

  const top = service.snackbars.filter((s) => s.position === 'top');
  const bottom = service.snackbars.filter((s) => s.position === 'bottom');
  // Later siblings paint over earlier ones, so the newest end of the stack covers the rest and
  // snackbars stay visible above a barrier.
  return (
    <>
      {service.stack.map((entry) => (
        <Barrier key={entry.id} entry={entry} service={service} />
      ))}
      {top.length > 0 && (
        <View pointerEvents="box-none" style={[styles.snackColumn, { top: insets.top + 8 }]}>
          {top.map((s) => (
            <SnackbarView key={s.id} snack={s} service={service} />
          ))}
        </View>
      )}
      {bottom.length > 0 && (
        <View pointerEvents="box-none" style={[styles.snackColumn, { bottom: insets.bottom + 16 }]}>
          {bottom.map((s) => (
            <SnackbarView key={s.id} snack={s} service={service} />
          ))}
        </View>
      )}
    </>
  );
});

/**
 * A dialog takes 88% of the width up to 420: a 400 wide screen gives 352, and from about 478 on
 * the cap holds.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: { maxWidth: 420, width: '88%' },
  sheetHost: { justifyContent: 'flex-end' },
  // Every sheet sits on the one surface, so no sheet's rows float on the dimmed barrier.
  sheet: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    backgroundColor: AppTheme.darkTheme.bottomSheet.backgroundColor,
    borderTopLeftRadius: AppTheme.darkTheme.bottomSheet.topRadius,
    borderTopRightRadius: AppTheme.darkTheme.bottomSheet.topRadius,
    overflow: 'hidden',
  },
  snackColumn: { position: 'absolute', left: 12, right: 12, gap: 8 },
  snack: {
    backgroundColor: AppColors.inputFill,
    borderRadius: 12,
    borderLeftWidth: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    elevation: 6,
  },
  snackTitle: { color: AppColors.white, fontWeight: '700', fontSize: 15, marginBottom: 2 },
  snackText: { color: AppColors.text, fontSize: 14 },
});

/*
 * Shows a full-screen offline notice with one button and, when a handler for it is given, a second
 * one for the downloads. The render function at the end turns two callbacks into the modal, which
 * wraps the content component. No state is kept here: the buttons just call back, and the notice
 * goes away when its owner stops rendering it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import { NoInternetImage } from './no_internet_image';

/**
 * Shared by the modal and its content, which receives both callbacks unchanged.
 */
interface Props {
  onTryAgain: () => void;
  /** Offline, the downloaded copies are what can still be watched. */
  onOpenDownloads?: () => void;
}

/**
 * Covers the whole screen while offline (a modal layer, since dialogs are drawn as cards); it
 * closes only when the connection returns, so the system back action does nothing.
 */
export const NoInternet = observer(function NoInternet({ onTryAgain, onOpenDownloads }: Props) {
  // The modal is visible for as long as it is mounted, so hiding it means unmounting it. The label
  // is spread in through an object cast because the modal's prop types would not accept it as a
  // plain attribute.
  return (
    // The web's modal is a dialog, and a dialog needs a name; the native modal ignores the prop.
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
      {...({ 'aria-label': tr('noInternetTitle') } as object)}
    >
      <NoInternetContent onTryAgain={onTryAgain} onOpenDownloads={onOpenDownloads} />
    </Modal>
  );
});

/**
 * Kept apart from the modal so that it can be rendered alone. Without a downloads handler the
 * second button is not drawn at all, rather than drawn disabled.
 */
export const NoInternetContent = observer(function NoInternetContent({ onTryAgain, onOpenDownloads }: Props) {
  return (
    <View style={styles.page} testID="no_internet_popup">
      <View style={styles.appBar}>
        <Text style={styles.appBarTitle}>{tr('noInternetTitle')}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.image}>
          <NoInternetImage />
        </View>
        <Text style={styles.headline}>{tr('noInternet')}</Text>
        <Text style={styles.message}>{tr('checkConnection')}</Text>
        <Pressable
          accessibilityRole="button"
          testID="no_internet_try_again"
          onPress={onTryAgain}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{tr('TryAgain')}</Text>
        </Pressable>
        {onOpenDownloads ? (
          <Pressable
            accessibilityRole="button"
            testID="no_internet_open_downloads"
            onPress={onOpenDownloads}
            style={({ pressed }) => [styles.button, styles.secondButton, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.secondButtonText]}>{tr('openDownloads')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The second button and its text list these styles after the shared ones, and later entries win:
 * the fill turns transparent, a border appears and the text takes the primary colour, while
 * padding and minimum width stay common. The page has its own background because the modal is a
 * separate layer with no route behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { color: AppColors.white, fontSize: 18, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  image: { marginBottom: 32 },
  headline: { color: AppColors.white, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { color: AppColors.hint, fontSize: 14, textAlign: 'center', marginBottom: 32 },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    minWidth: 200,
    alignItems: 'center',
  },
  secondButton: { marginTop: 12, backgroundColor: 'transparent', borderWidth: 1, borderColor: AppColors.primary },
  secondButtonText: { color: AppColors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '600' },
});

/** The popup content for `ConnectivityService`. */
export function renderNoInternet(openWifiSettings: () => void, openDownloads?: () => void): React.ReactNode {
  // The first button opens the Wi-Fi settings; it does not repeat a request, whatever its label
  // says. An undefined second argument passes straight through and leaves the downloads button
  // out.
  return <NoInternet onTryAgain={openWifiSettings} onOpenDownloads={openDownloads} />;
}

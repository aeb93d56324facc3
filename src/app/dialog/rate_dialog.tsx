/*
 * Asks the user for a star rating and acts on it. `RateDialogState` holds the rating and the
 * decision on submit, apart from the view, so it can be tested without rendering; `RateContent`
 * creates one per opened dialog and redraws when the rating changes. A high rating leads to the
 * platform's in-app review, a low one to a second dialog that says thank you. Closing or
 * postponing stores nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import { AppColors } from '@/morrow_shared/app_colors';
import type { InAppReview } from '@/platform/review/types';
import { AppLayout } from '@/app/config/theme/app_layout';
import { tr } from '@/app/translations/m_translations';

import { DialogActions, DialogButton, DialogCard, DialogText, DialogTitle } from './dialog_frame';

const log = logger.labelled('dialog/rate_dialog');

export interface RateDialogDeps {
  /** Stores the "rated" preference. */
  setRated(): void;
  review: InAppReview;
  overlays?: OverlayService;
}

export const MAX_STARS = 5;

/** The dialog's own state: whole stars, 5 at first, 0 the least. */
export class RateDialogState {
  rating = MAX_STARS;

  constructor(private readonly deps: RateDialogDeps) {
    // `tapStar` needs no entry of its own, since it changes the rating only through the
    // `setRating` action.
    makeObservable(this, { rating: observable, setRating: action });
  }

  setRating(stars: number): void {
    // Rounds first and then clamps: 3.5 becomes 4, 7 becomes 5 and -1 becomes 0.
    this.rating = Math.max(0, Math.min(MAX_STARS, Math.round(stars)));
  }

  /** A tap on star `index` (1-based); tapping the only lit star clears it. */
  tapStar(index: number): void {
    // With one star lit, tapping star 1 gives 0; with three lit it gives 1. Without this case a
    // rating of 0 could not be reached by tapping.
    this.setRating(index === 1 && this.rating === 1 ? 0 : index);
  }

  /** Stores "rated"; 4–5 stars go to the in-app review, fewer get the thank-you dialog. */
  async submit(close: () => void): Promise<void> {
    // Stored before the review is tried, so the preference is kept even if the review is
    // unavailable or fails.
    this.deps.setRated();
    if (this.rating > 3) {
      try {
        if (await this.deps.review.isAvailable()) await this.deps.review.requestReview();
      } catch (error) {
        // A failed review is only logged, so the dialog still closes below. It stays open until
        // the review calls have settled.
        log.w('In-app review failed: ', error);
      }
      close();
      return;
    }
    close();
    // Opened after `close`, so the two dialogs are not stacked. It is not awaited: `submit`
    // finishes without waiting for the user to dismiss it. The fallback is the same as in
    // `RateDialog.show`, which puts both dialogs on the same overlay service.
    void showThankYou(this.deps.overlays ?? defaultOverlays);
  }
}

const ThankYouContent = observer(function ThankYouContent({ onOk }: { onOk: () => void }) {
  return (
    <DialogCard testID="rate_thank_you_dialog">
      <DialogTitle>{tr('rateThankYou')}</DialogTitle>
      <DialogText>{tr('rateThankYouMessage')}</DialogText>
      <DialogActions>
        <DialogButton kind="filled" label="OK" onPress={onOk} testID="rate_thank_you_ok" />
      </DialogActions>
    </DialogCard>
  );
});

function showThankYou(overlays: OverlayService): Promise<unknown> {
  return overlays.showDialog((close) => <ThankYouContent onOk={() => close()} />, { name: 'RateThankYou' });
}

const RateContent = observer(function RateContent({ deps, close }: { deps: RateDialogDeps; close: () => void }) {
  // The initialiser function runs on the first render only, so redraws keep the same state object
  // and the user's rating. Later changes of `deps` are not picked up.
  const [state] = useState(() => new RateDialogState(deps));
  return (
    <DialogCard testID="rate_dialog">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <DialogTitle>{tr('rateTitle')}</DialogTitle>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID="rate_close"
          onPress={close}
          style={AppLayout.touchTarget}
        >
          <Ionicons name="close" size={22} color="#A1A1AA" />
        </Pressable>
      </View>
      <DialogText>{tr('rateDescription')}</DialogText>
      {/* A row of star buttons, not a slider: a slider may not hold buttons. */}
      <View style={styles.stars}>
        {Array.from({ length: MAX_STARS }, (_, i) => i + 1).map((star) => (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`${star}`}
            accessibilityState={{ selected: star <= state.rating }}
            testID={`rate_star_${star}`}
            onPress={() => state.tapStar(star)}
            style={AppLayout.touchTarget}
          >
            <Ionicons name={star <= state.rating ? 'star' : 'star-outline'} size={36} color={AppColors.primary} />
          </Pressable>
        ))}
      </View>
      <DialogActions>
        <DialogButton label={tr('later')} onPress={close} testID="rate_later" />
        <DialogButton kind="filled" label={tr('submit')} onPress={() => void state.submit(close)} testID="rate_submit" />
      </DialogActions>
    </DialogCard>
  );
});

export const RateDialog = {
  name: 'RateDialog',
  /** Resolves when the dialog has closed. */
  show(deps: RateDialogDeps): Promise<unknown> {
    const overlays = deps.overlays ?? defaultOverlays;
    // The wrapper calls `close` without arguments, because the close and later buttons pass their
    // press event to whatever handler they are given.
    return overlays.showDialog((close) => <RateContent deps={deps} close={() => close()} />, { name: RateDialog.name });
  },
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTitle: { flex: 1, paddingRight: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 20 },
});

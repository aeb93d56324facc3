/*
 * Fetches one native ad before the slot that draws it needs it, and keeps the result as observable
 * state. A load takes the status from idle through loading to loaded or failed, and an observing
 * slot redraws as it changes. Disposal is final: it destroys a held ad, and a load still in flight
 * checks for it before storing anything.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { AdLayer, LoadedNativeAd } from '@/platform/ad_layer/types';
import { getAdLayer } from '@/ads/ad_layer_ref';

const log = logger.labelled('widgets/preload_native_controller');

export type PreloadStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** Loads a native ad ahead of the slot that will show it. */
export class PreloadNativeController {
  status: PreloadStatus = 'idle';
  ad: LoadedNativeAd | null = null;

  constructor(
    readonly unitId: string,
    private readonly options: { placement?: string; layer?: AdLayer } = {},
  ) {
    // `settle` is private, so its name is passed as a type argument; as an action it changes
    // status and ad in one batch.
    makeObservable<PreloadNativeController, 'settle'>(this, {
      status: observable,
      ad: observableRef,
      dispose: action,
      settle: action,
    });
  }

  get layer(): AdLayer {
    return this.options.layer ?? getAdLayer();
  }

  /** Starts loading once; later calls while loading or loaded do nothing. */
  async load(): Promise<void> {
    // 'failed' is not listed, so a later call tries again.
    if (this.status === 'loading' || this.status === 'loaded' || this.status === 'disposed') return;
    const layer = this.layer;
    if (layer.isDisabled || !layer.isAdsEnabled() || !layer.canRequestAds()) {
      this.settle('failed', null);
      return;
    }
    this.settle('loading', null);
    try {
      const ad = await layer.loadNativeAd({ unitId: this.unitId, placement: this.options.placement });
      // Nothing else holds this late ad, so it is destroyed here.
      if (this.isDisposed()) {
        ad.destroy();
        return;
      }
      this.settle('loaded', ad);
    } catch (error) {
      log.d(`Preloaded native ad did not load: ${errorMessage(error)}`);
      if (!this.isDisposed()) this.settle('failed', null);
    }
  }

  dispose(): void {
    this.ad?.destroy();
    this.ad = null;
    this.status = 'disposed';
  }

  // Read through a method: `dispose` may have run while `load` awaited.
  private isDisposed(): boolean {
    return this.status === 'disposed';
  }

  private settle(status: PreloadStatus, ad: LoadedNativeAd | null): void {
    this.status = status;
    this.ad = ad;
  }
}

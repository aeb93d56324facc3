/*
 * Keeps a set of listeners and hands each emitted event to them in the order they were added.
 */
import { logger } from '@/lib/logger';

import type { AdEvent, AdEventListener } from './types';

const log = logger.labelled('ad_layer/event_hub');

/** The layer's event stream; one listener failing never stops the others. */
export class AdEventHub {
  private listeners = new Set<AdEventListener>();

  add(listener: AdEventListener): () => void {
    this.listeners.add(listener);
    // Adding the same function twice stores it once, so one removal ends it.
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AdEvent): void {
    // Iterates over a copy, so listeners added or removed during an event do not change who
    // receives it.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.w('Ad event listener failed: ', error);
      }
    }
  }
}

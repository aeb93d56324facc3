import { logger } from '@/lib/logger';

import type { AdEvent, AdEventListener } from './types';

/** The layer's event stream; one listener failing never stops the others. */
export class AdEventHub {
  private listeners = new Set<AdEventListener>();

  add(listener: AdEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AdEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logger.w('Ad event listener failed: ', error);
      }
    }
  }
}

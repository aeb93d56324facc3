/*
 * Stands in for the device's network state: a check answers from a stored value, while tests push
 * changes or errors to every current subscriber synchronously.
 */
import type { ConnectionKind, Connectivity } from '../../src/platform/connectivity/types';

/** A connectivity port driven by the test: `emit` reports a change, `fail*` scripts errors. */
export class ScriptedConnectivity implements Connectivity {
  current: ConnectionKind[] = ['wifi'];
  checkError: unknown = null;
  wifiSettingsOpened = 0;
  private listeners = new Set<{ listener: (kinds: ConnectionKind[]) => void; onError: (e: unknown) => void }>();

  async checkConnectivity(): Promise<ConnectionKind[]> {
    if (this.checkError) throw this.checkError;
    return this.current;
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void, onError: (e: unknown) => void): () => void {
    // A fresh object per subscription lets one callback be registered twice, with each unsubscribe
    // dropping just its own entry.
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async openWifiSettings(): Promise<void> {
    this.wifiSettingsOpened++;
  }

  emit(kinds: ConnectionKind[]): void {
    // Stored before notifying, so a listener that calls `checkConnectivity` already gets the new
    // kinds.
    this.current = kinds;
    for (const l of this.listeners) l.listener(kinds);
  }

  emitError(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

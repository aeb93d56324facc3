/** Connection kinds as the platform reports them; only `wifi` and `mobile` count as connected. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds, asked once. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Reports every change of the connection kinds; returns the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void, onError: (error: unknown) => void): () => void;
  /** Opens the system's Wi-Fi settings where the platform has them. */
  openWifiSettings(): Promise<void>;
}

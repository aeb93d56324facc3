import type { ConnectionKind } from './types';

export interface NetInfoLike {
  type: string;
  isConnected: boolean | null;
}

const BY_TYPE: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/**
 * The connection kinds of one netinfo state, or null while netinfo itself does not know yet
 * ("unknown" right after start), so that no popup opens on a guess.
 */
export function kindsFromNetInfo(state: NetInfoLike): ConnectionKind[] | null {
  if (state.type === 'unknown') return null;
  if (state.isConnected === false) return ['none'];
  return [BY_TYPE[state.type] ?? 'other'];
}

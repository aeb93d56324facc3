import type { ConnectionKind, Connectivity } from './types';

// Browsers do not tell the connection kind (desktop Chromium has no `connection.type`), so an online
// browser counts as Wi-Fi and an offline one as none.
function current(): ConnectionKind[] {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
}

export const connectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener, onError) {
    if (typeof window === 'undefined') return () => {};
    const report = () => {
      try {
        listener(current());
      } catch (error) {
        onError(error);
      }
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  async openWifiSettings() {},
} satisfies Connectivity;

import { logger } from '@/lib/logger';

import type { Attribution } from './types';

// No attribution service on the web: the reports are only logged.
export const attribution = {
  initSdk({ environment }) {
    logger.d(`Attribution (log only) started in ${environment}`);
  },
  trackAdRevenue(record) {
    logger.d(`Attribution (log only) ad revenue ${record.revenue} ${record.currency} from ${record.source}`);
  },
  trackEvent(event) {
    logger.d(`Attribution (log only) event ${event.token}`);
  },
} satisfies Attribution;

import { logger } from '@/lib/logger';

import type { Attribution } from './types';

const log = logger.labelled('attribution/index');

// No attribution service on the web: the reports are only logged.
export const attribution = {
  initSdk({ environment }) {
    log.d(`Attribution (log only) started in ${environment}`);
  },
  trackAdRevenue(record) {
    log.d(`Attribution (log only) ad revenue ${record.revenue} ${record.currency} from ${record.source}`);
  },
  trackEvent(event) {
    log.d(`Attribution (log only) event ${event.token}`);
  },
} satisfies Attribution;

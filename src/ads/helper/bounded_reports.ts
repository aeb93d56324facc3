import { logger } from '@/lib/logger';
import type { FullScreenAdListener, FullScreenAdReport } from '@/platform/ad_layer/types';

const log = logger.labelled('helper/bounded_reports');

export interface FullScreenAdBounds {
  /** From the request to the layer's first report. */
  firstReportMs: number;
  /** From "shown" to the end of the ad. */
  shownMs: number;
}

// Just above the network layer's own bounds (8 s to load and open together, 60 s open), so the layer ends
// its ad first; these catch a layer that never reports at all.
const FULL_SCREEN_AD_BOUNDS: FullScreenAdBounds = { firstReportMs: 10_000, shownMs: 65_000 };

/** The reports that end one full-screen ad request. */
export const FULL_SCREEN_AD_ENDS: ReadonlySet<FullScreenAdReport> = new Set(['dismissed', 'failedToLoad', 'failedToShow', 'disabled']);

/**
 * Passes on what the layer reports about one full-screen ad so that it always ends, exactly once:
 * "shown" at most once, then one of the ends. A layer that stays silent too long gets
 * "failedToLoad" (nothing shown yet) or "dismissed" (shown) said for it; later reports are dropped.
 */
function boundedReports(
  listener: FullScreenAdListener,
  what: string,
  bounds: FullScreenAdBounds = FULL_SCREEN_AD_BOUNDS,
): FullScreenAdListener {
  let shown = false;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deliver = (report: FullScreenAdReport): void => {
    try {
      listener(report);
    } catch (error) {
      log.e(`Failed to handle the ${what} report "${report}": `, error);
    }
  };
  const end = (report: FullScreenAdReport): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    deliver(report);
  };
  const expectWithin = (ms: number, report: FullScreenAdReport): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      log.w(`The ${what} gave no report within ${ms} ms; going on as "${report}"`);
      end(report);
    }, ms);
  };
  expectWithin(bounds.firstReportMs, 'failedToLoad');
  return (report) => {
    if (ended) return;
    if (report === 'shown') {
      if (shown) return;
      shown = true;
      expectWithin(bounds.shownMs, 'dismissed');
      deliver(report);
    } else if (FULL_SCREEN_AD_ENDS.has(report)) {
      end(report);
    }
  };
}

/**
 * Asks the ad layer for one full-screen ad through bounded reports. Whatever the asking throws
 * ends that ad at once as "failedToLoad", so the caller moves on and no report comes twice.
 */
export function requestFullScreenAd(what: string, listener: FullScreenAdListener, request: (reports: FullScreenAdListener) => void): void {
  const reports = boundedReports(listener, what);
  try {
    request(reports);
  } catch (error) {
    log.e(`Failed to request the ${what}: `, error);
    reports('failedToLoad');
  }
}

import { logger } from '@/lib/logger';
import type { NotificationPermissionPort } from '@/platform/notification_permission/types';

const log = logger.labelled('services/notification_prompt');

/** Where the prompt remembers that it has asked (the preferences). */
export interface AskedFlag {
  get(): boolean;
  set(): Promise<void>;
}

/**
 * Asks for the download notifications once per install, before the first MP4 download. The
 * answer changes nothing else: a refused or failed request lets the download go on as usual.
 */
export class NotificationPrompt {
  private asking: Promise<void> | null = null;

  constructor(
    private readonly port: NotificationPermissionPort,
    private readonly asked: AskedFlag,
  ) {}

  askOnce(): Promise<void> {
    if (this.asking) return this.asking;
    if (this.asked.get()) return Promise.resolve();
    this.asking = (async () => {
      try {
        const answer = await this.port.request();
        log.i(`Notification permission: ${answer}`);
        await this.asked.set();
      } catch (error) {
        log.w('Could not ask for notifications: ', error);
      }
    })();
    return this.asking;
  }
}

/**
 * A keep-awake request per tag; activate resolves to whether it was granted.
 */
export interface WakeLock {
  activate(tag: string): Promise<boolean>;
  deactivate(tag: string): Promise<void>;
}

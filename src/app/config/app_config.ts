/*
 * Keeps the package info in a module variable behind accessors that throw on a read before it is
 * set and on a second set, so a wrong start-up order shows at once.
 */
import type { PackageInfo } from '@/platform/package_info/types';

let packageInfo: PackageInfo | null = null;

/** Values read from the platform once at start-up. */
export const AppConfig = {
  get packageInfo(): PackageInfo {
    if (packageInfo === null) throw new Error('AppConfig.packageInfo has not been set yet');
    return packageInfo;
  },
  set packageInfo(value: PackageInfo) {
    if (packageInfo !== null) throw new Error('AppConfig.packageInfo is already set; packageInfo is set once');
    packageInfo = value;
  },
  get hasPackageInfo(): boolean {
    return packageInfo !== null;
  },
  /** Tests only. */
  resetForTests(): void {
    // Back to null, the setter accepts a value again.
    packageInfo = null;
  },
};

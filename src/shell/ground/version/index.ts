/*
 * Forwards every version check to a replaceable implementation, looked up at call time, so a swap
 * reaches existing importers.
 */
import { platformVersionCheck } from './adapter';
import type { VersionCheck } from './VersionCheck';

export type { VersionCheck, VersionCheckResult } from './VersionCheck';

let current: VersionCheck = platformVersionCheck;

export function setVersionCheck(next: VersionCheck): void {
  current = next;
}

export const versionCheck: VersionCheck = {
  needUpdate: () => current.needUpdate(),
};

import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';

/**
 * Whether the privacy consent was given on an earlier start. Read by the first screen itself, so a
 * returning user never waits on (or is stranded by) the popup's own chunk.
 */
export function hasAgreed(): boolean {
  return LocalStorage.instance.getText(StorageKeys.agreePolicy) === 'yes';
}

import { useLayoutEffect } from 'react';
import type { RecordController } from '@/controllers/record_controller';
import { useNotifiers } from '@/controllers/use_controller';
import { useKeptAnswers } from '@/custom/shell/kept_answers';
import { useEntryState, type EntryKey } from '@/custom/shell/route_context';

export interface DetailRecord<R> {
  /** Null (the loading view) until the record arrived. */
  record: R | null;
  /** When the record shown was kept on the device; null when it is the backend's answer. */
  savedAt: number | null;
  /** The load failed with no record to show: the page offers `retry` instead of waiting on. */
  failed: boolean;
  /** Why it failed, for the failure view's wording. */
  failure: unknown;
  retry: () => void;
}

/**
 * The record a detail page shows, from a controller its stack entry keeps under `key`. The load starts before
 * the first frame is painted.
 */
export function useDetailRecord<R>(
  key: EntryKey<RecordController<R>>,
  create: () => RecordController<R>,
): DetailRecord<R> {
  const controller = useEntryState(key, create);
  useLayoutEffect(() => {
    void controller.start();
  }, [controller]);
  useNotifiers(controller);
  useKeptAnswers(controller);
  return {
    record: controller.record,
    savedAt: controller.savedAt,
    failed: controller.record === null && controller.loadFailed,
    failure: controller.failure,
    retry: () => void controller.retry(),
  };
}

import { useLayoutEffect } from 'react';
import type { RecordController } from '@/controllers/record_controller';
import { useNotifiers } from '@/controllers/use_controller';
import { useKeptAnswers } from '@/custom/shell/offline_bar';
import { useEntryState } from '@/custom/shell/route_context';

/**
 * The record a detail page shows, from a controller its stack entry owns: null (the loading view) until the
 * record arrived. The load starts before the first frame is painted.
 */
export function useDetailRecord<R>(create: () => RecordController<R>): R | null {
  const controller = useEntryState('record', create);
  useLayoutEffect(() => {
    void controller.start();
  }, [controller]);
  useNotifiers(controller);
  useKeptAnswers(controller);
  return controller.record;
}

import { BackgroundRunner } from '@capacitor/background-runner';
import type { SavedSearchAlerts } from '../types';
import { runnerEvents, runnerLabel } from './saved_search_runner_names';

/**
 * The saved searches checked by @capacitor/background-runner: WorkManager runs the runner's script
 * (`saved_search_runner.ts`, built to "runners/saved_searches.js") periodically with a network, in a
 * JavaScript context of its own that cannot read the app's store, so the app hands it what to ask.
 */
export class BackgroundSearchAlerts implements SavedSearchAlerts {
  readonly inBackground = true;

  async update(state: Parameters<SavedSearchAlerts['update']>[0]): Promise<void> {
    await BackgroundRunner.dispatchEvent({ label: runnerLabel, event: runnerEvents.update, details: state });
  }

  onOpen(handler: (searchKey: string) => void): () => void {
    // The plugin hears the tap only while the activity runs; a tap on a closed app just starts it.
    const listener = BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) => {
      if (typeof event.actionTypeId === 'string' && event.actionTypeId !== '') handler(event.actionTypeId);
    });
    return () => void listener.then((l) => l.remove());
  }
}

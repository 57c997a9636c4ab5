// Shared by the app, the runner's script and capacitor.config.ts.

/** The runner's label: its WorkManager work and its own store are named by it. */
export const runnerLabel = 'app.farnello.saved_searches';

/** How often WorkManager runs the check, in minutes (it runs it only with a network). */
export const runnerEveryMinutes = 240;

/** Where the build puts the runner's script, under the web folder. */
export const runnerSource = 'runners/saved_searches.js';

export const runnerEvents = {
  /** WorkManager's periodic run. */
  check: 'checkSavedSearches',
  /** The app hands over the saved searches and the alerts switch. */
  update: 'updateSavedSearches',
} as const;

import { createContext, useContext } from 'react';
import { RevealScheduler } from '@/utilities/reveal_scheduler';

/**
 * The pacing of what the app's lists reveal late (a row's texts, its photo, the photo's fade-in). The app's
 * lists share one, so two lists revealing at once still keep to one budget a frame; a test gives its own.
 */
export const appListReveals = new RevealScheduler();

export const RevealContext = createContext(appListReveals);

export const useRevealScheduler = (): RevealScheduler => useContext(RevealContext);

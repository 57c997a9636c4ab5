import type { KeyboardEvent } from 'react';

/**
 * The keys of an element that stands for a link or a button without being one: Enter or Space opens it, and
 * Space does not scroll the page as well.
 */
export function openOnEnterOrSpace(event: KeyboardEvent, open: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  open();
}

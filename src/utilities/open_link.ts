import { platform } from '@/platform';

/** Hands a link to the system when it says it can open it; otherwise, or when the system fails, nothing happens. */
export async function openLinkIfPossible(url: string): Promise<void> {
  const opener = platform().urlOpener;
  try {
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}

/**
 * Runs one platform step of the start. A capability the device lacks or refuses (a notification channel
 * before Android 8, blocked storage in a browser) is logged and left out: the app starts without it.
 */
export async function runStartStep(name: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.warn(`Start-up went on without ${name}:`, error);
    return false;
  }
}

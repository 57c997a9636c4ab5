import { platform } from '@/platform';

/** The device as registration and the competition describe it: a JSON array of texts. */
export async function deviceDescription(): Promise<string> {
  const current = platform();
  if (current.name !== 'android') {
    return JSON.stringify(['Web', navigator.userAgent, navigator.language]);
  }
  let info;
  try {
    info = await current.device.androidInfo();
  } catch {
    return JSON.stringify(['Error: Failed to get platform version.']);
  }
  return JSON.stringify([
    'Android',
    info.release,
    String(info.sdkInt),
    info.brand,
    info.device,
    info.fingerprint,
    info.model,
  ]);
}

import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfo } from '../types';

export class CapacitorDevice implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
    private readonly app: Pick<AppPlugin, 'getInfo'>,
  ) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await this.device.getInfo();
    return {
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      // The plugin reports Build.MANUFACTURER, not Build.BRAND; on nearly every phone they agree.
      brand: info.manufacturer,
      // Its `name` is the name the owner gave the phone: personal, and nothing the backend needs.
      device: info.model,
      // Build.FINGERPRINT is not exposed; the WebView version is the build detail support asks about most.
      fingerprint: info.webViewVersion,
      model: info.model,
    };
  }
  async buildNumber(): Promise<string> {
    return (await this.app.getInfo()).build;
  }
}

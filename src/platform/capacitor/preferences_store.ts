/*
 * Every value lives in Preferences as text, and nothing is cached here, so each read or write goes
 * to the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../types';
import { readStringList } from '../string_list';

/** The store on Android: Capacitor's Preferences, a list kept as its JSON text. */
export class PreferencesStore implements KeyValueStore {
  /**
   * Checks the list of keys, not the value, so a key that holds an empty text still counts as
   * present.
   */
  async containsKey(key: string): Promise<boolean> {
    return (await Preferences.keys()).keys.includes(key);
  }
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async getStringList(key: string): Promise<string[] | null> {
    return readStringList((await Preferences.get({ key })).value);
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}

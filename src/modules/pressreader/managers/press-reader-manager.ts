import { SharedPreferences } from '../../../platform/preferences';

export class PressReaderManager {
  /** The stored gifted-access address of the press reader. */
  static readonly PRESS_READER_KEY = 'pressReader';

  /** Removes the stored press-reader address; a failure of the store reaches the caller. */
  static async deletePressReaderFromStorage(): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    await preferences.remove(PressReaderManager.PRESS_READER_KEY);
  }
}

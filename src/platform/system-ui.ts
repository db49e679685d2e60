import { modulePlatformChannel } from './channels/module-platform';

/** Requests to the host about the module's view. */
export const SystemUi = {
  /** Asks the host to close the module's view (the system pop). */
  closeView(animated: boolean): Promise<void> {
    return modulePlatformChannel()
      .invokeMethod<null>('closeView', { animated })
      .then(() => undefined);
  },

  /**
   * Hides or shows the system bars (used during a call). With `keepStatusBar` only the bottom bar (the
   * navigation bar) is hidden and the status bar stays.
   */
  setBarsHidden(hideBars: boolean, options: { keepStatusBar?: boolean } = {}): Promise<void> {
    const args = options.keepStatusBar === true ? { hideBars, keepStatusBar: true } : { hideBars };
    return modulePlatformChannel()
      .invokeMethod<null>('systemUi', args)
      .then(() => undefined);
  },
};

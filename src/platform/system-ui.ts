import { modulePlatformChannel } from './channels/module-platform';

/** Requests to the host about the module's view. */
export const SystemUi = {
  /** Asks the host to close the module's view (the system pop). */
  closeView(animated: boolean): Promise<void> {
    return modulePlatformChannel()
      .invokeMethod<null>('closeView', { animated })
      .then(() => undefined);
  },

  /** Hides or shows the system bars (used during a call). */
  setBarsHidden(hideBars: boolean): Promise<void> {
    return modulePlatformChannel()
      .invokeMethod<null>('systemUi', { hideBars })
      .then(() => undefined);
  },
};

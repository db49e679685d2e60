import type { ReactElement } from 'react';
import { Navigator } from '../platform/navigator/navigator';
import { Platform } from '../platform/platform';
import { SystemUi } from '../platform/system-ui';
import { MethodChannel } from '../platform/channels/method-channel';

export const EXIT_ROUTE = '/exit';
export const EXIT_CHANNEL = 'ExitChannel/exit';

const ignore = () => undefined;

export class ModuleHelpers {
  /**
   * Leaves the module: the transparent page first, then the host takes over. Nothing is torn down and
   * nothing is awaited. The host is told once the address reads "/exit": after a pop just before it
   * (a dialog's button closing its dialog) the push reaches the address only when that back has landed.
   */
  exitModule(options: { isSpecial?: boolean } = {}): Promise<void> {
    void Navigator.pushNamed(EXIT_ROUTE);
    Navigator.whenInStep(() => {
      if (Platform.isAndroid) {
        SystemUi.closeView(false).catch(ignore);
      } else if (options.isSpecial === true) {
        new MethodChannel(EXIT_CHANNEL).invokeMethod('exit').catch(ignore);
      } else {
        SystemUi.closeView(true).catch(ignore);
      }
    });
    return Promise.resolve();
  }

  /** Shows a page as a modal dialog; a tap outside does not close it. The result is not awaited. */
  static openPopUpDialog(page: ReactElement): void {
    void Navigator.openDialog(page);
  }

  /** Closes the top route, a dialog or a page, when one can be closed. */
  static readonly closeDialog = (): void => {
    Navigator.pop();
  };
}

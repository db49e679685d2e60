import { MethodChannel } from '../../../platform/channels/method-channel';

export const VOIP_CHANNEL = 'VoipChannel/voip';

export class VoipManager {
  /**
   * Sets the handler of the host's voice-call channel before anything else. Until calls exist every
   * method replies null.
   */
  static setVoipActionsHandler(): Promise<boolean> {
    new MethodChannel(VOIP_CHANNEL).setMethodCallHandler(() => undefined);
    return Promise.resolve(true);
  }
}

import { MethodChannel } from '../../../platform/channels/method-channel';
import { VOIP_CHANNEL } from './voip-channel';

/**
 * The voice-call channel's handler as the start-up page sets it: at once, while the code it runs (the
 * call log, the status, the commands) loads with the host's first message, so the start-up page does
 * not carry it. Messages keep their order: each waits for the same load, then runs in turn.
 */
export const VoipActions = {
  setVoipActionsHandler(): Promise<void> {
    new MethodChannel(VOIP_CHANNEL).setMethodCallHandler(async (call) => {
      const { VoipManager } = await import('./voip-manager');
      return VoipManager._onHostMessage(call);
    });
    return Promise.resolve();
  },
};

import { MethodChannel } from '../../../platform/channels/method-channel';
import { VOIP_CHANNEL } from './voip-channel';

type VoipCode = typeof import('./voip-manager');

let loading: Promise<VoipCode> | null = null;

/**
 * The call code, loaded once and shared by every message. Each message awaiting its own import would
 * resume in whatever order the imports settle, so a pick-up could mark an older call answered; the
 * waiters of one promise resume in the order they came.
 */
function voipCode(): Promise<VoipCode> {
  loading ??= import('./voip-manager').catch((error: unknown) => {
    // A chunk that did not arrive is asked for again by the next message.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The voice-call channel's handler as the start-up page sets it: at once, while the code it runs (the
 * call log, the status, the commands) loads with the host's first message, so the start-up page does
 * not carry it. Every message waits for that one load, then begins its work in the order it came.
 */
export const VoipActions = {
  setVoipActionsHandler(): Promise<void> {
    new MethodChannel(VOIP_CHANNEL).setMethodCallHandler(async (call) => {
      const { VoipManager } = await voipCode();
      return VoipManager._onHostMessage(call);
    });
    return Promise.resolve();
  },
};

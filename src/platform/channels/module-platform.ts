import { MethodChannel } from './method-channel';

/**
 * Our own channel for what a web page cannot do itself: "closeView", "canLaunch", "launch",
 * "packageInfo", "logEvent", "systemUi". The host app implements its side.
 */
export const MODULE_PLATFORM_CHANNEL = 'ModulePlatform/platform';

export function modulePlatformChannel(): MethodChannel {
  return new MethodChannel(MODULE_PLATFORM_CHANNEL);
}

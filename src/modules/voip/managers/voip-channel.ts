/** The host's calling service and the module talk on this channel. */
export const VOIP_CHANNEL = 'VoipChannel/voip';

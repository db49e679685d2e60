import { modulePlatformChannel } from './channels/module-platform';
import { MissingPluginException } from './channels/errors';

/** The schemes the module ever hands to a launcher. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function allowedUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return ALLOWED_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export interface LaunchOptions {
  /** Open inside the app (a web view) rather than in the system browser. */
  inApp: boolean;
}

/**
 * Opens addresses outside the module through the host. Without a host that answers (the plain web
 * page), it falls back to a new browser tab.
 */
export const Launcher = {
  async canLaunch(address: string): Promise<boolean> {
    const url = allowedUrl(address);
    if (!url) return false;
    try {
      const answer = await modulePlatformChannel().invokeMethod<unknown>('canLaunch', { url: url.href });
      return answer === true;
    } catch (error) {
      if (error instanceof MissingPluginException) return typeof window.open === 'function';
      throw error;
    }
  },

  async launch(address: string, options: LaunchOptions = { inApp: false }): Promise<void> {
    const url = allowedUrl(address);
    if (!url) throw new Error(`Could not launch ${address}`);
    try {
      await modulePlatformChannel().invokeMethod('launch', { url: url.href, inApp: options.inApp });
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      window.open(url.href, '_blank', 'noopener,noreferrer');
    }
  },
};

import { MethodChannel } from '../platform/channels/method-channel';
import { isJsonMap } from '../platform/json';
import { BUILD_PACKAGE_INFO, type PackageInfo } from '../platform/package-info';

export const PLATFORM_CHANNEL = 'ModulePlatform/platform';

export class AppInformation {
  /**
   * The installed app's package information, asked of the host. Where the host cannot tell (no
   * handler, an error, an answer without the texts), the build's own values stand in.
   */
  static async getPackageInfo(): Promise<PackageInfo> {
    let answer: unknown;
    try {
      answer = await new MethodChannel(PLATFORM_CHANNEL).invokeMethod('packageInfo');
    } catch {
      return BUILD_PACKAGE_INFO;
    }
    if (!isJsonMap(answer)) return BUILD_PACKAGE_INFO;
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value !== '' ? value : fallback;
    return {
      ...BUILD_PACKAGE_INFO,
      version: text(answer.version, BUILD_PACKAGE_INFO.version),
      buildNumber: text(answer.buildNumber, BUILD_PACKAGE_INFO.buildNumber),
    };
  }
}

/** What the module knows of its own package; the host may answer with the installed app's values. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const BUILD_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'Tavora Module',
  packageName: 'tavora-guest-services',
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
});

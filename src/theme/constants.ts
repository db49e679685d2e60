/** Shared constants of the module. Deployment addresses come from settings, never from code. */
export class AppConstants {
  static readonly SP_LANGUAGE = 'language';
  static readonly SP_COUNTRY = 'country';
  static readonly SUPPORT_TEXT = 'The page you requested could not be found. Please try again later or ';
  static readonly SUPPORT_URL_TEXT = 'contact support.';
  static readonly SUPPORT_URL: string = import.meta.env.VITE_SUPPORT_URL ?? '';
  /** Padding on each side of a tab of a tab bar. */
  static readonly TAB_BAR_PADDING = 8;
}

/** Pull-to-refresh behaviour shared by every list that refreshes by pulling down. */
export const PULL_TO_REFRESH = Object.freeze({
  headerStyle: 'material-front',
  headerHeight: 200,
  headerOffset: 0,
  headerDistance: 50,
  completedDurationMs: 500,
  triggerDistance: 150,
  spring: Object.freeze({ mass: 1.9, stiffness: 160, damping: 16 }),
  maxOverScrollTop: 300,
  maxOverScrollBottom: 0,
});

export type PullToRefreshSettings = typeof PULL_TO_REFRESH;

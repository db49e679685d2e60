/**
 * Declares build-time constants and environment settings for the type checker; it produces no
 * code, and each setting may be undefined, so readers must handle that.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_BACK_OFFICE_QA_URL?: string;
  readonly VITE_BACK_OFFICE_PROD_URL?: string;
  readonly VITE_HOST_ORIGIN?: string;
  readonly VITE_SUPPORT_URL?: string;
  readonly VITE_MEMBERSHIP_TERMS_URL?: string;
  readonly VITE_PASSWORD_RESET_URL?: string;
  readonly VITE_CHECKIN_PLACEHOLDER_EMAIL?: string;
  readonly VITE_STAY_LOOKUP_KEY?: string;
  readonly VITE_PAYMENT_HOSTS?: string;
}

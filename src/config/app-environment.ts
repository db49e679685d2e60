/**
 * The environment an `AppConfig` is built with; `module` is its value.
 */
export enum AppEnvironment {
  module = 'module',
}

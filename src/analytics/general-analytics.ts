/*
 * Turns a fact about the app into one logged event: the event name and action are upper-cased,
 * while category and label pass through unchanged, so ' BROWSER' keeps its leading blank.
 */
import type { AnalyticsLogger } from '../platform/analytics';

export class GeneralAnalytics {
  constructor(private readonly analytics: AnalyticsLogger) {}

  /** Reports the language in use; sent once at each start. */
  browserLanguage(language: string): Promise<void> {
    return this._sendAnalyticsWithLabel('BROWSER_LANGUAGE', ' BROWSER', language, 'BROWSER_LANGUAGE');
  }

  async _sendAnalyticsWithLabel(
    action: string,
    category: string,
    label: string,
    eventName: string,
  ): Promise<void> {
    await this.analytics.logEvent(eventName.toUpperCase(), {
      Action: action.toUpperCase(),
      Category: category,
      Label: label,
    });
  }
}

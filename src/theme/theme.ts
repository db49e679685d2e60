/*
 * Describes the look as one typed object and turns it into CSS custom properties. The getter
 * supplies the values, and the static method maps a theme to variable names without touching the
 * instance, so another ThemeData can be passed in its place.
 */
import { FONT_FAMILY } from './style';

export interface ThemeData {
  pageBackground: string;
  appBar: {
    background: string;
    elevation: number;
    centerTitle: boolean;
    titleWeight: number;
    titleSize: number;
    titleColor: string;
  };
  textField: {
    fill: string;
    paddingInline: number;
    paddingBlock: number;
    hintColor: string;
    errorTextSize: number;
  };
  tabBar: { labelColor: string; indicatorColor: string };
  buttonColor: string;
  fontFamily: string;
}

/** The module's look. The frame applies it as CSS custom properties read by theme.css. */
export class AppTheme {
  /**
   * Builds a new object on each read, so changing one result does not affect the next, but two
   * reads are never equal by reference.
   */
  get theme(): ThemeData {
    return {
      pageBackground: '#ffffff',
      appBar: {
        background: 'transparent',
        elevation: 0,
        centerTitle: true,
        titleWeight: 600,
        titleSize: 20,
        titleColor: '#000000',
      },
      textField: {
        fill: '#eeeeee',
        paddingInline: 5,
        paddingBlock: 15,
        // White at 31 % on the light fields is unreadable: a grey of 4.5:1 or more on them.
        hintColor: '#606060',
        errorTextSize: 0.1,
      },
      tabBar: { labelColor: '#000000', indicatorColor: '#000000' },
      buttonColor: '#000000',
      fontFamily: FONT_FAMILY,
    };
  }

  /**
   * Only the entries listed here become variables, so a new ThemeData field needs its own line.
   * The paddings are bare numbers that get their unit here, block before inline as the CSS
   * shorthand expects: 15 and 5 give "15px 5px".
   */
  static cssVariables(theme: ThemeData): Record<string, string> {
    return {
      '--tav-page-background': theme.pageBackground,
      '--tav-app-bar-background': theme.appBar.background,
      '--tav-app-bar-title-color': theme.appBar.titleColor,
      '--tav-field-fill': theme.textField.fill,
      '--tav-field-padding': `${theme.textField.paddingBlock}px ${theme.textField.paddingInline}px`,
      '--tav-field-hint': theme.textField.hintColor,
      '--tav-tab-label': theme.tabBar.labelColor,
      '--tav-tab-indicator': theme.tabBar.indicatorColor,
      '--tav-button': theme.buttonColor,
      '--tav-font': theme.fontFamily,
    };
  }
}

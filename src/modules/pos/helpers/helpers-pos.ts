import { Get } from '../../../platform/service-locator';
import { whenIdle } from '../../../platform/scheduling';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import { AppLanguage } from '../../../i18n/app-language';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import type { OrderModel } from '../models/order-model';
import { Money } from './money';

/** The locale of a language tag for amounts: a bare "pt" is Portugal's and a bare "en" the US's. */
export function amountLocale(languageTag: string): string {
  if (languageTag === 'pt') return 'pt-PT';
  if (languageTag === 'en') return 'en-US';
  return languageTag.replaceAll('_', '-');
}

function isCurrencyCode(code: string | null): code is string {
  return code !== null && /^[A-Za-z]{3}$/.test(code);
}

function makeNumberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch (error) {
    // A tag that Intl cannot read must not break a price on screen.
    if (error instanceof RangeError) return new Intl.NumberFormat('en-US', options);
    throw error;
  }
}

const DIGITS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

/**
 * One formatter per locale and currency code (an empty code: no currency), shared by every price on
 * screen: building one takes far longer than formatting with it.
 */
const formats = new Map<string, Intl.NumberFormat>();

export function priceFormat(locale: string, currencyCode: string): Intl.NumberFormat {
  const key = `${locale} ${currencyCode}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = makeNumberFormat(
      locale,
      currencyCode === ''
        ? DIGITS
        : { ...DIGITS, style: 'currency', currency: currencyCode, currencyDisplay: 'narrowSymbol' },
    );
    formats.set(key, format);
  }
  return format;
}

/** Helpers the ordering screens share: amounts in the tenant's currency and the cart count. */
export class HelpersPos {
  readonly appLanguage = new AppLanguage();
  readonly tenantStorage: TenantStorage = Get.find(TenantStorage);

  /**
   * The amount with two decimals in the locale's currency pattern. The locale decides where the sign
   * goes (pt-PT "12,50 €", en-US "€12.50"); the sign shown is the tenant's own symbol, put in the place
   * of the currency part of the pattern. Without a symbol the currency code's own sign is used; with
   * neither, the amount is written with two decimals and no sign (a web page has no default currency
   * per locale).
   */
  currencyFormater(amount: number): string {
    const locale = amountLocale(this.appLanguage.currentLanguage);
    const currency = this.tenantStorage.appConfigurationDTO?.value?.currency ?? null;
    const symbol = currency?.symbol ?? null;
    const code = currency?.code ?? null;
    const value = Number.isFinite(amount) ? Money.round(amount) : amount;
    if (symbol === null && !isCurrencyCode(code)) return priceFormat(locale, '').format(value);
    return priceFormat(locale, isCurrencyCode(code) ? code.toUpperCase() : 'XXX')
      .formatToParts(value)
      .map((part) => (part.type === 'currency' && symbol !== null ? symbol : part.value))
      .join('');
  }

  /**
   * Makes the price formatter of the current locale and currency when the page is idle: the first one
   * of a locale takes the runtime a long moment, which would otherwise fall in the first page of
   * prices the guest opens. The runtime loads its locale data piece by piece, with the first object of
   * each kind (a locale, a collator, a number format): made in that order, in tasks of their own, the
   * pieces never make one long task. The first waits for the page to be idle; the others follow at
   * once, so that the formatter is there when the guest's next tap comes, however busy the page is.
   */
  preparePriceFormat(): void {
    const locale = () => amountLocale(this.appLanguage.currentLanguage);
    const steps = [
      () => new Intl.Locale(locale()).maximize(),
      () => new Intl.Collator(locale()),
      () => this.currencyFormater(0),
      // The product and cart pages read the time in the tenant's zone.
      () => new GenericHelpers().timeZoneSetup(),
    ];
    const next = () => {
      const step = steps.shift();
      if (step === undefined) return;
      try {
        step();
      } catch {
        // A tag the runtime cannot read, or a price drawn later, meets the same failure where it is shown.
      }
      setTimeout(next, 0);
    };
    whenIdle(next);
  }

  /** The number of items in the order: the sum of its lines' quantities. */
  getCartLength(order: OrderModel | null | undefined): number {
    return (order?.productList ?? []).reduce((count, line) => count + (line.quantity ?? 0), 0);
  }
}

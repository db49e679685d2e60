/*
 * Checks the decimal rounding and sums of Money, then the price text and cart count of HelpersPos.
 * The formatting tests work through shared state: the tenant's currency sits in the service
 * locator and the language in LocaleStore. HelpersPos looks its tenant storage up once, when it is
 * built, so each test registers the storage first and builds the helper after it.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '../../../platform/service-locator';
import { ValueBox } from '../../../platform/value-box';
import { LocaleStore } from '../../../i18n/locale';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { CurrencyResponse } from '../../../models/api/currency-response';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { OrderModel, OrderProductModel } from '../models/order-model';
import { HelpersPos, amountLocale } from './helpers-pos';
import { Money } from './money';

describe('Money', () => {
  // 1.005 is read as 1005 units at scale 3; dividing by 10 leaves 100 and a remainder of 5, which
  // is half, so the result is 101 units, or 1.01. `toBe` tells -0 from 0, so the -0.004 row also
  // demands a plain zero.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.004, 1.0],
    [-1.005, -1.01],
    [-0.004, 0],
    [0.125, 0.13],
    [10, 10],
    [1e-7, 0],
    [123456.785, 123456.79],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(Money.round(value)).toBe(rounded);
  });

  it('rounds at other places and keeps a large number', () => {
    expect(Money.round(2.5, 0)).toBe(3);
    expect(Money.round(-2.5, 0)).toBe(-3);
    // 1.5e21 prints with an exponent, which gives a scale of -20; the units are multiplied up to
    // scale 0, and rounding then has no decimals to cut.
    expect(Money.round(1.5e21)).toBe(1.5e21);
  });

  it('adds and multiplies without binary drift', () => {
    expect(Money.add(0.1, 0.2)).toBe(0.3);
    expect(Money.times(0.1, 3)).toBe(0.3);
    expect(Money.times(1.15, 3)).toBe(3.45);
    expect(Money.total([0.1, 0.2, 0.3])).toBe(0.6);
    expect(Money.total([])).toBe(0);
  });

  it('refuses a number that is not finite', () => {
    expect(() => Money.round(Number.NaN)).toThrow(RangeError);
  });
});

/**
 * Replaces the registered storage. A helper built earlier keeps the one it found, so a test that
 * changes the currency halfway needs a new HelpersPos.
 */
function tenantWithCurrency(currency: CurrencyResponse | null): void {
  const storage = new TenantStorage();
  const dto = new AppConfigurationDTO();
  dto.currency = currency;
  storage.appConfigurationDTO = new ValueBox<AppConfigurationDTO | null>(dto);
  Get.put(TenantStorage, storage, { permanent: true });
}

const euro = new CurrencyResponse(1, 'Euro', 'EUR', '€');
/**
 * Intl separates number and sign with a no-break space, plain or narrow depending on the locale;
 * both become ordinary spaces so that the expected texts can be typed.
 */
const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('HelpersPos.currencyFormater', () => {
  it.each([
    ['pt', '', '12,50 €'],
    ['pt', 'PT', '12,50 €'],
    ['en', '', '€12.50'],
    ['fr', 'FR', '12,50 €'],
  ])('formats 12.5 in %s-%s by that locale with the tenant symbol', async (language, country, text) => {
    tenantWithCurrency(euro);
    await LocaleStore.set({ languageCode: language, countryCode: country });
    expect(nbsp(new HelpersPos().currencyFormater(12.5))).toBe(text);
  });

  it('puts the tenant symbol in the place of the pattern, even one the currency code would not show', async () => {
    tenantWithCurrency(new CurrencyResponse(2, 'Real', 'BRL', 'R$'));
    await LocaleStore.set({ languageCode: 'pt', countryCode: '' });
    expect(nbsp(new HelpersPos().currencyFormater(1234.5))).toBe('1234,50 R$');
    // Without a code the pattern is built for XXX, and its currency part is then swapped for
    // "pts".
    tenantWithCurrency(new CurrencyResponse(3, 'Points', null, 'pts'));
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    expect(new HelpersPos().currencyFormater(3)).toBe('pts3.00');
  });

  it('rounds half away from zero before formatting', async () => {
    tenantWithCurrency(euro);
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    const helpers = new HelpersPos();
    expect(helpers.currencyFormater(1.005)).toBe('€1.01');
    expect(helpers.currencyFormater(2.675)).toBe('€2.68');
  });

  it('without a currency writes two decimals and no sign; with a code only, the code’s sign', async () => {
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    // An empty currency and a storage given no configuration both end in the plain number format.
    // USD without a symbol keeps the sign that Intl itself supplies.
    tenantWithCurrency(null);
    expect(new HelpersPos().currencyFormater(7)).toBe('7.00');
    Get.put(TenantStorage, new TenantStorage(), { permanent: true });
    expect(new HelpersPos().currencyFormater(7)).toBe('7.00');
    tenantWithCurrency(new CurrencyResponse(1, 'Dollar', 'USD', null));
    expect(new HelpersPos().currencyFormater(7)).toBe('$7.00');
  });

  it('maps the bare tags pt and en to Portugal and the US and leaves others alone', () => {
    expect(amountLocale('pt')).toBe('pt-PT');
    expect(amountLocale('en')).toBe('en-US');
    expect(amountLocale('fr-FR')).toBe('fr-FR');
    expect(amountLocale('pt-BR')).toBe('pt-BR');
  });
});

describe('HelpersPos.getCartLength', () => {
  it('sums the quantities of the lines', () => {
    // The count needs no currency, but building the helper looks up the tenant storage, so one
    // must be registered.
    tenantWithCurrency(null);
    const helpers = new HelpersPos();
    const order = new OrderModel({
      productList: [new OrderProductModel({ quantity: 2 }), new OrderProductModel({ quantity: 3 })],
    });
    expect(helpers.getCartLength(order)).toBe(5);
    expect(helpers.getCartLength(new OrderModel({ productList: [] }))).toBe(0);
    expect(helpers.getCartLength(new OrderModel())).toBe(0);
    expect(helpers.getCartLength(null)).toBe(0);
  });
});

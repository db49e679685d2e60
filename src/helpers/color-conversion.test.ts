/*
 * Checks the reading of tenant colour texts into opaque colour numbers and CSS colours, and the
 * events that the analytics class sends. The colour cases are tables of text and result, while the
 * analytics cases go through a real `AnalyticsLogger` and read back what was recorded or replace
 * the sink with a failing one.
 */
import { describe, expect, it } from 'vitest';
import { ColorConversion } from './color-conversion';
import { GeneralAnalytics } from '../analytics/general-analytics';
import { AnalyticsLogger, recordedAnalyticsEvents, setAnalyticsSink } from '../platform/analytics';

describe('ColorConversion.convertToHexadecimal', () => {
  // Each component becomes two hex digits after "ff", so 12,5,200 gives ff, 0c, 05, c8. Spaces
  // around a part are trimmed, and a fourth part is ignored.
  it.each([
    ['255,255,255', 0xffffffff],
    ['0,0,0', 0xff000000],
    ['12,5,200', 0xff0c05c8],
    ['255, 128, 0', 0xffff8000],
    ['255,128,0', 0xffff8000],
    ['1,2,3,4', 0xff010203],
  ])('%s gives %s', (text, expected) => {
    expect(ColorConversion.convertToHexadecimal(text)).toBe(expected);
  });

  // The empty part must fail the digit check, since `Number('')` would otherwise turn it into 0.
  it.each([
    ['two components', '1,2'],
    ['letters', 'a,b,c'],
    ['absent', null],
    ['above 255', '256,0,0'],
    ['empty part', '1,,2'],
  ])('fails on %s', (_name, text) => {
    expect(() => ColorConversion.convertToHexadecimal(text)).toThrow();
  });

  it('gives CSS colours, and black for a tenant colour that is missing', () => {
    // The alpha byte is masked off and the rest padded: c05c8 becomes #0c05c8.
    expect(ColorConversion.toCss(0xff0c05c8)).toBe('#0c05c8');
    expect(ColorConversion.cssOrBlack('12,5,200')).toBe('#0c05c8');
    expect(ColorConversion.cssOrBlack(null)).toBe('#000000');
  });
});

describe('GeneralAnalytics', () => {
  it('reports the language as BROWSER_LANGUAGE with the category " BROWSER" and the tag unchanged', async () => {
    await new GeneralAnalytics(new AnalyticsLogger()).browserLanguage('pt-PT');
    // Compares the whole list, so one extra recorded event would fail the test.
    expect(recordedAnalyticsEvents()).toEqual([
      {
        name: 'BROWSER_LANGUAGE',
        parameters: { Action: 'BROWSER_LANGUAGE', Category: ' BROWSER', Label: 'pt-PT' },
      },
    ]);
  });

  it('upper-cases the event name and the action only', async () => {
    await new GeneralAnalytics(new AnalyticsLogger())._sendAnalyticsWithLabel('act', 'Cat', 'lab', 'evt');
    expect(recordedAnalyticsEvents()[0]).toEqual({
      name: 'EVT',
      parameters: { Action: 'ACT', Category: 'Cat', Label: 'lab' },
    });
  });

  it('ends with the logger failure', async () => {
    setAnalyticsSink(() => Promise.reject(new Error('offline')));
    await expect(new GeneralAnalytics(new AnalyticsLogger()).browserLanguage('en')).rejects.toThrow(
      'offline',
    );
  });
});

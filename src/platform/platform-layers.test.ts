import { describe, expect, it } from 'vitest';
import { Get, ServiceLocator, ServiceNotFoundError } from './service-locator';
import { Logger, MemoryLogSink, startLogCapture } from './logger';
import { SharedPreferences, memoryBackend } from './preferences';
import { TimeZone, UnknownTimeZoneError } from './time-zone';
import { decodeJson, decodeJsonMap, readInt, readReal, readStringMap, JsonTypeError } from './json';
import { setClockForTests, clock } from './clock';

describe('service locator', () => {
  class Thing {}
  class Other {}

  it('finds what was put, by type, and replaces on a new put', () => {
    const locator = new ServiceLocator();
    const first = locator.put(Thing, new Thing(), { permanent: true });
    expect(locator.find(Thing)).toBe(first);
    const second = locator.put(Thing, new Thing(), { permanent: true });
    expect(locator.find(Thing)).toBe(second);
  });

  it('fails for a type never registered and keeps permanent entries on a clean-up', () => {
    const locator = new ServiceLocator();
    expect(() => locator.find(Thing)).toThrow(ServiceNotFoundError);
    locator.put(Thing, new Thing(), { permanent: true });
    locator.put(Other, new Other());
    locator.removeTransient();
    expect(locator.isRegistered(Thing)).toBe(true);
    expect(locator.isRegistered(Other)).toBe(false);
  });

  it('starts every test empty', () => {
    expect(Get.isRegistered(Thing)).toBe(false);
  });
});

describe('logger', () => {
  it('writes to its printer when enabled and to nothing in a release build', () => {
    const printer = new MemoryLogSink();
    new Logger(printer, true).warning('shown');
    new Logger(printer, false).error('hidden');
    expect(printer.messages()).toEqual(['shown']);
    expect(printer.records[0]?.level).toBe('warning');
  });

  it('captures every logger while a test reads the sink', () => {
    const sink = startLogCapture();
    new Logger().error('one');
    new Logger().info('two');
    expect(sink.messages('error')).toEqual(['one']);
    expect(sink.messages()).toEqual(['one', 'two']);
  });
});

describe('preferences', () => {
  it('reads and writes localStorage under the exact keys', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('language', 'pt');
    expect(localStorage.getItem('language')).toBe('pt');
    expect(prefs.getString('country')).toBeNull();
    await prefs.remove('language');
    expect(prefs.containsKey('language')).toBe(false);
  });

  it('falls back to memory with one warning when storage is unavailable', async () => {
    const sink = startLogCapture();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      const prefs = await SharedPreferences.getInstance();
      await SharedPreferences.getInstance();
      await prefs.setString('language', 'en');
      expect(prefs.getString('language')).toBe('en');
      expect(sink.messages('warning')).toHaveLength(1);
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
  });

  it('shares one opening between callers and can be replaced by a double', async () => {
    SharedPreferences.useForTests(memoryBackend());
    const a = await SharedPreferences.getInstance();
    expect(await SharedPreferences.getInstance()).toBe(a);
    SharedPreferences.useForTests('failing');
    await expect(SharedPreferences.getInstance()).rejects.toThrow('Preference store unavailable');
  });
});

describe('time zone', () => {
  it('gives the hour and minute in the named zone', () => {
    setClockForTests(() => new Date('2026-07-01T12:34:00Z'));
    expect(TimeZone.timeOfDay('Europe/Lisbon', clock.now())).toEqual({ hour: 13, minute: 34 });
    expect(TimeZone.timeOfDay('Asia/Tokyo', clock.now())).toEqual({ hour: 21, minute: 34 });
  });

  it('fails for a zone the database does not know', () => {
    expect(() => TimeZone.timeOfDay('Mars/Olympus')).toThrow(UnknownTimeZoneError);
  });
});

describe('json', () => {
  it.each([
    ['integer', () => readInt(7, 'id'), 7],
    ['integer written as real', () => readInt(7.0, 'id'), 7],
    ['real from integer', () => readReal(0, 'latitude'), 0],
    ['absent', () => readInt(undefined, 'id'), null],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['a fraction as integer', () => readInt(7.5, 'id')],
    ['a text as integer', () => readInt('7', 'id')],
    ['a non-text translation', () => readStringMap({ a: 1 }, 'translations')],
  ])('fails on %s, naming the field and not the value', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('never quotes the input in a syntax error and keeps "__proto__" a plain key', () => {
    expect(() => decodeJson('{"token":"secret"', 'The configuration')).toThrow(
      /^The configuration is not valid JSON$/,
    );
    const map = decodeJsonMap('{"__proto__":{"polluted":true},"a":1}');
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

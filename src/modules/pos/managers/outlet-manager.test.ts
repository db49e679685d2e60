/*
 * Checks how `OutletManager` caches catalogues, both as stored text and as the parsed outlet kept
 * beside it. Every test gets an empty memory store; some fill it through the manager, others write
 * text straight into it to act as a value the manager has not seen. Object identity (`toBe`) tells
 * a shared parsed outlet from one parsed anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import type { MemoryLogSink } from '../../../platform/logger';
import { registerLogger } from '../../../test/fixtures';
import { OutletModel } from '../models/outlet-model';
import { outletDocument } from '../testing/outlet-fixtures.test-kit';
import { OutletManager } from './outlet-manager';

let logs: MemoryLogSink;
let store: KeyValueBackend;

beforeEach(() => {
  logs = registerLogger();
  store = memoryBackend();
  SharedPreferences.useForTests(store);
});

/**
 * Builds a new object on each call, so a test may change its outlet without affecting the one it
 * compares with.
 */
const sampleOutlet = () =>
  OutletModel.fromJson(decodeJsonMap(JSON.stringify(outletDocument()))) as OutletModel;

describe('outlet cache storage', () => {
  it('stores the whole outlet under "outlet-" and its id and reads an equal outlet back', async () => {
    await OutletManager.saveOutletStorage(sampleOutlet());
    expect(store.keys()).toEqual(['outlet-7']);
    const back = await OutletManager.getOutletStorage('7');
    expect(back?.toJson()).toEqual(sampleOutlet().toJson());
    expect(back?.categories?.[0]?.childCategoryList?.[0]?.id).toBe(4);
  });

  it('reads the empty outlet when nothing is stored, and misses a key written another way', async () => {
    await OutletManager.saveOutletStorage(sampleOutlet());
    // Ids are put into the key as text: "07" looks for "outlet-07" and finds nothing. The null id
    // of the empty outlet is what makes `getOutlet` go on to fetch.
    const missing = await OutletManager.getOutletStorage('07');
    expect(missing).toBeInstanceOf(OutletModel);
    expect(missing?.id).toBeNull();
    expect(logs.messages()).toEqual([]);
  });

  it('stores the empty outlet under "outlet-null"', async () => {
    await OutletManager.saveOutletStorage(new OutletModel());
    expect(store.keys()).toEqual(['outlet-null']);
  });

  // The first text fails while being decoded as JSON, the second is valid JSON but fails when the
  // outlet is built from it. Both errors end in the same catch.
  it.each([
    ['not JSON', 'nope'],
    ['a document that does not fit', '{"id": 7}'],
  ])('reads a stored value that is %s as null with one "Outlet Manager - " line', async (_name, text) => {
    store.setItem('outlet-7', text);
    expect(await OutletManager.getOutletStorage('7')).toBeNull();
    expect(logs.messages('error')).toHaveLength(1);
    expect(logs.messages('error')[0]).toMatch(/^Outlet Manager - \w*Error: /);
  });

  it('writes the outlet as it was when the save started', async () => {
    const outlet = sampleOutlet();
    const save = OutletManager.saveOutletStorage(outlet);
    // The save has made its text by now, though the write is still queued, so this change comes
    // too late to be stored.
    outlet.hash = 'changed later';
    await save;
    expect(decodeJsonMap(store.getItem('outlet-7')).hash).toBe('h-1');
  });
});

describe('the parsed catalogue beside the stored text', () => {
  it('parses a stored text once and hands every reader the same outlet', async () => {
    store.setItem('outlet-7', JSON.stringify(sampleOutlet().toJson()));
    const first = await OutletManager.getOutletStorage('7');
    expect(first?.id).toBe(7);
    expect(await OutletManager.getOutletStorage('7')).toBe(first);
    expect(await OutletManager.getOutlet('7')).toBe(first);
  });

  it('parses again when the stored text is no longer the one it came from', async () => {
    store.setItem('outlet-7', JSON.stringify(sampleOutlet().toJson()));
    const first = await OutletManager.getOutletStorage('7');
    // Written past the manager, so its parsed copy still belongs to the old text; comparing the
    // texts on the next read exposes that.
    store.setItem('outlet-7', JSON.stringify({ ...sampleOutlet().toJson(), hash: 'h-2' }));
    const second = await OutletManager.getOutletStorage('7');
    expect(second).not.toBe(first);
    expect(second?.hash).toBe('h-2');
  });

  it('keeps nothing of an unreadable value: each read logs and yields null', async () => {
    store.setItem('outlet-7', '{"id": 7}');
    expect(await OutletManager.getOutletStorage('7')).toBeNull();
    expect(await OutletManager.getOutletStorage('7')).toBeNull();
    // The failure comes before anything is kept, so the second read decodes the text again and
    // logs again.
    expect(logs.messages('error')).toHaveLength(2);
  });

  it('writes an outlet read from the store again as the very text it came from', async () => {
    const text = JSON.stringify(sampleOutlet().toJson());
    store.setItem('outlet-7', text);
    const outlet = (await OutletManager.getOutletStorage('7')) as OutletModel;
    // Makes any new serialisation reject the save, which proves that the text remembered for this
    // outlet object is used.
    outlet.toJson = () => {
      throw new Error('serialised again');
    };
    await OutletManager.saveOutletStorage(outlet);
    expect(store.getItem('outlet-7')).toBe(text);
  });

  it('serves a saved outlet to the next reader without parsing it', async () => {
    const outlet = sampleOutlet();
    await OutletManager.saveOutletStorage(outlet);
    // A save keeps the outlet beside its text once the write succeeds, so the reader gets the very
    // object that was saved.
    expect(await OutletManager.getOutletStorage('7')).toBe(outlet);
  });
});

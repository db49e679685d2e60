// Every translation key the module's code passes to the lookup has a text in the dev host's English
// and Portuguese samples, so the dev host never shows a raw key.
//
// The keys are those of the scan in `scripts/translation-keys.mjs` (its head says what it reads), which
// also writes `docs/translation-keys.md`. A key built at run time or handed on through a field goes in
// `runtime-translation-keys.js`.
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './tenant-configuration.js';
import { placeText, usedKeys } from '../../scripts/translation-keys.mjs';

function firstUses(): Map<string, string> {
  return new Map(
    [...usedKeys()].flatMap(([key, places]) => (places[0] ? [[key, placeText(places[0])] as const] : [])),
  );
}

describe('the dev host sample texts', () => {
  const used = firstUses();

  it('finds the keys of the code', () => {
    // The scan works: a few keys it must see, each reached in a different way.
    for (const key of [
      'Label_vmok_loading',
      'shopping_cart_add_to_cart',
      'Label_charge_room',
      'following_info',
      'Label_vmok_last_name',
    ])
      expect(used.has(key), key).toBe(true);
  });

  it('has an English text for every key the code uses', () => {
    const missing = [...used]
      .filter(([key]) => !(key in TRANSLATIONS.en))
      .map(([key, where]) => `${key} (${where})`);
    expect(missing, 'add these to TRANSLATIONS.en and .pt in dev/host/tenant-configuration.js').toEqual([]);
  });

  it('has a Portuguese text for every English one, and no other', () => {
    expect(Object.keys(TRANSLATIONS.pt).sort()).toEqual(Object.keys(TRANSLATIONS.en).sort());
  });

  it('gives no empty text', () => {
    for (const table of [TRANSLATIONS.en, TRANSLATIONS.pt])
      expect(
        Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === ''),
      ).toEqual([]);
  });
});

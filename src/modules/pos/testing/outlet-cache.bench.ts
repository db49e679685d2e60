import { bench, describe } from 'vitest';
import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { SharedPreferences, memoryBackend } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import { OutletModel } from '../models/outlet-model';
import { OutletManager } from '../managers/outlet-manager';
import { countCatalogue, largeOutletDocument } from './large-outlet.test-kit';

const doc = largeOutletDocument();
const text = JSON.stringify(doc);
const decoded = decodeJsonMap(text);
const outlet = OutletModel.fromJson(decodeJsonMap(text)) as OutletModel;
const stored = JSON.stringify(outlet.toJson());
const { categories, products } = countCatalogue(doc);

console.log(
  `Outlet of ${String(products)} products in ${String(categories)} categories: ` +
    `answer ${(text.length / 1024).toFixed(1)} KiB, stored JSON ${(stored.length / 1024).toFixed(1)} KiB ` +
    `(${String(new TextEncoder().encode(stored).length)} bytes)`,
);

// Not a React hook, whatever its name says.
const openMemoryStore = SharedPreferences.useForTests.bind(SharedPreferences);

function freshStore(): void {
  Get.put(Logger, new Logger(null, false), { permanent: true });
  openMemoryStore(memoryBackend());
  OutletManager.resetForTests();
}

describe(`outlet of ${String(products)} products in ${String(categories)} categories`, () => {
  bench('parse the JSON text', () => {
    decodeJsonMap(text);
  });

  bench('validate the decoded map into OutletModel', () => {
    OutletModel.fromJson(decoded);
  });

  bench(
    'store (saveOutletStorage)',
    async () => {
      await OutletManager.saveOutletStorage(outlet);
    },
    { setup: freshStore },
  );

  bench(
    'read back (getOutletStorage)',
    async () => {
      await OutletManager.getOutletStorage(String(outlet.id));
    },
    {
      setup: async () => {
        freshStore();
        await OutletManager.saveOutletStorage(outlet);
      },
    },
  );

  bench(
    'parse, validate, store and read back',
    async () => {
      const parsed = OutletModel.fromJson(decodeJsonMap(text)) as OutletModel;
      await OutletManager.saveOutletStorage(parsed);
      await OutletManager.getOutletStorage(String(parsed.id));
    },
    { setup: freshStore },
  );
});

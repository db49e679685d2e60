/*
 * Times the way of an outlet catalogue from JSON text to model, into storage and back, on one
 * generated outlet. The text, the decoded map, the model and its stored form are built once as the
 * module loads and shared by the groups below, which keeps their preparation out of the timings.
 * Each group ends with its `JSON.parse` floor.
 */
import { bench, describe } from 'vitest';
import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { SharedPreferences, memoryBackend } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import { OutletModel } from '../models/outlet-model';
import { OutletManager } from '../managers/outlet-manager';
import { countCatalogue, largeOutletDocument } from './large-outlet.test-kit';

// Each step is measured beside its floor: the runtime's own `JSON.parse` of the same text, the least
// that reading the catalogue can cost. The summary prints each step's ratio to its floor.

const doc = largeOutletDocument();
const text = JSON.stringify(doc);
const decoded = decodeJsonMap(text);
/**
 * Decoded a second time, so this model does not come from the map that the validation group reads.
 */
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

async function storedOutlet(): Promise<void> {
  freshStore();
  await OutletManager.saveOutletStorage(outlet);
}

/**
 * Called inside a `describe`, so that the floor lands in the group it is compared with. The text
 * is picked before `bench`, outside the timed body.
 */
function floor(of: 'answer' | 'stored text'): void {
  const source = of === 'answer' ? text : stored;
  bench(`floor: JSON.parse of the ${of}`, () => {
    JSON.parse(source);
  });
}

const of = `outlet of ${String(products)} products in ${String(categories)} categories`;

describe(`${of}: parse the JSON text`, () => {
  bench('decodeJsonMap', () => {
    decodeJsonMap(text);
  });
  floor('answer');
});

describe(`${of}: validate the decoded map into OutletModel`, () => {
  bench('OutletModel.fromJson', () => {
    OutletModel.fromJson(decoded);
  });
  floor('answer');
});

describe(`${of}: store`, () => {
  bench(
    'saveOutletStorage of a fetched outlet (serialised once)',
    async () => {
      // A new model for each iteration, unlike the next case, which saves one object again and
      // again. The time of `fromJson` is therefore part of this figure.
      await OutletManager.saveOutletStorage(OutletModel.fromJson(decoded) as OutletModel);
    },
    { setup: freshStore },
  );
  bench(
    'saveOutletStorage of the stored outlet again (its text in hand)',
    async () => {
      await OutletManager.saveOutletStorage(outlet);
    },
    { setup: storedOutlet },
  );
  floor('stored text');
});

describe(`${of}: read back`, () => {
  bench(
    'getOutletStorage, first read (parsed)',
    async () => {
      // The setup runs before a cycle and not before each iteration, so the reset is repeated in
      // the timed body; otherwise later iterations would measure the same as the next case.
      OutletManager.resetForTests();
      await OutletManager.getOutletStorage(String(outlet.id));
    },
    { setup: storedOutlet },
  );
  bench(
    'getOutletStorage, catalogue already parsed',
    async () => {
      await OutletManager.getOutletStorage(String(outlet.id));
    },
    { setup: storedOutlet },
  );
  floor('stored text');
});

describe(`${of}: parse, validate, store and read back`, () => {
  bench(
    'the whole way',
    async () => {
      const parsed = OutletModel.fromJson(decodeJsonMap(text)) as OutletModel;
      await OutletManager.saveOutletStorage(parsed);
      await OutletManager.getOutletStorage(String(parsed.id));
    },
    { setup: freshStore },
  );
  floor('answer');
});

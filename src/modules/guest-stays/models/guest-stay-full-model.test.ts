/*
 * Pins how a guest stay and the two check-in form values are read from JSON. A complete sample
 * stay goes from text to record and back, a nearly empty one shows what missing keys become, and a
 * table of wrongly typed values shows that reading throws a TypeError instead of converting.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import { GuestStayFullModel } from './guest-stay-full-model';
import { CheckinValidationModel } from './checkin-validation-model';

const fullStay: JsonMap = {
  accountId: 'ACC-9',
  arrival: '2024-05-01T14:00:00',
  departure: '2024-05-04T11:00:00',
  guest: { firstName: 'Ana', group: 'G', language: 'pt', lastName: 'Silva', title: 'Ms', vipStatus: 'gold' },
  id: 12,
  lastModified: '2024-04-30T10:00:00Z',
  mapper: { booking: 'B-1', external: 'E-1' },
  oldRoomNumber: '101',
  rights: { hasExpressCheckout: false },
  roomNumber: '204',
  state: 2,
  tenant: 't-1',
};

describe('GuestStayFullModel', () => {
  it('reads every key and writes them back in order', () => {
    // Passing through JSON text gives the reader freshly decoded data, as from a response, and
    // leaves the shared sample untouched.
    const stay = GuestStayFullModel.fromJson(decodeJsonMap(JSON.stringify(fullStay)));
    expect(stay?.guest?.lastName).toBe('Silva');
    expect(stay?.rights?.hasExpressCheckout).toBe(false);
    const json = stay?.toJson() ?? {};
    // Compared as lists because toEqual on objects ignores key order. The sample therefore has to
    // keep its keys in the order toJson writes them.
    expect(Object.keys(json)).toEqual(Object.keys(fullStay));
    expect(JSON.parse(JSON.stringify(json))).toEqual(fullStay);
  });

  it('gives no record for no map, and absent fields (written as null) for missing keys', () => {
    expect(GuestStayFullModel.fromJson(null)).toBeNull();
    const stay = GuestStayFullModel.fromJson({ id: 3 });
    expect(stay?.guest).toBeNull();
    expect(stay?.toJson()).toMatchObject({ id: 3, guest: null, mapper: null, rights: null, arrival: null });
  });

  it.each<[string, JsonMap]>([
    ['a numeric room', { roomNumber: 204 }],
    ['a real id', { id: 1.5 }],
    ['a text state', { state: '2' }],
    ['a list as guest', { guest: [] }],
    ['a numeric last name', { guest: { lastName: 5 } }],
    ['a text right', { rights: { hasExpressCheckout: 'yes' } }],
    ['a numeric booking', { mapper: { booking: 1 } }],
  ])('fails the whole read on %s', (_what, map) => {
    // Some of the bad values sit inside guest, rights or mapper: an error in a nested record is
    // passed on, not turned into a null record.
    expect(() => GuestStayFullModel.fromJson(map)).toThrow(TypeError);
  });
});

describe('CheckinValidationModel', () => {
  it('reads the two form values and leaves a missing one absent', () => {
    expect(CheckinValidationModel.fromJson({ lastName: 'Silva', roomNumber: '204' })).toEqual(
      new CheckinValidationModel('Silva', '204'),
    );
    // Unlike the stay reader, an empty map here still yields a model, with null in place of the
    // value.
    expect(CheckinValidationModel.fromJson({}).roomNumber).toBeNull();
    expect(() => CheckinValidationModel.fromJson({ roomNumber: 204 })).toThrow(TypeError);
  });
});

/*
 * Checks that an event notification survives reading and writing with a fixed key order, and that
 * a value of the wrong type is refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { EventNotificationModel } from './event-notification-model';

describe('EventNotificationModel', () => {
  it('reads its keys and writes them in its own order, null included', () => {
    const model = EventNotificationModel.fromJson({
      createdAt: '2024-05-01T10:00:00Z',
      id: 4,
      payload: '{"room_number":"305"}',
      processed: false,
      type: 'UpdateRoom',
      userId: 7,
    });
    // The fallback makes a null model fail at the key comparison below.
    const json = model?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'expireAt',
      'id',
      'createdAt',
      'payload',
      'processed',
      'type',
      'userId',
    ]);
    // The input has no expireAt, so the null here shows that a missing key is still written.
    expect(json).toMatchObject({ expireAt: null, id: 4, processed: false, type: 'UpdateRoom', userId: 7 });
    expect(EventNotificationModel.fromJson(null)).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['an object payload', { payload: { room_number: '1' } }],
    ['a text id', { id: '4' }],
    ['a numeric type', { type: 1 }],
    ['a text flag', { processed: 'false' }],
  ])('fails on %s', (_what, map) => {
    // The payload must arrive as JSON text; an already decoded object is an error.
    expect(() => EventNotificationModel.fromJson(map)).toThrow(TypeError);
  });
});

/*
 * Builds room documents and captures commands for air-conditioning tests. A test describes only
 * what differs from a working room; the description becomes JSON and goes through
 * DomoticModel.fromJson, and the helpers then pick the first thermostat or fan out of the result.
 * Commands are caught at DomoticManager's prototype, so catchCommands has to run before the
 * control under test sends anything.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticModel } from '../models/domotic-model';
import type { DomoticFansModel, DomoticTemperatureModel } from '../models/domotic-device-model';
import type {
  DomoticFansMappingModel,
  DomoticTemperatureMappingModel,
} from '../models/domotic-mapping-model';

/** The parts of an air-conditioning room that a test changes. */
export interface AirConditioningRoom {
  values?: (string | null)[];
  /**
   * Null and absent mean the same here: the document carries a null step.
   */
  step?: string | null;
  /**
   * Decided by the key's presence, as for unit, mode and speed: leaving it out gives '22', while
   * an explicit null reaches the document as null.
   */
  value?: string | null;
  unit?: string | null;
  /**
   * An empty list is kept, because only null or undefined brings in the default modes.
   */
  modes?: string[];
  speeds?: string[];
  mode?: string | null;
  speed?: string | null;
  /** A thermostat alone. */
  withoutFan?: boolean;
}

/** A room document with one thermostat and one fan, read as the service reads it. */
export function airConditioningRoom(room: AirConditioningRoom = {}): DomoticModel {
  // Each sync record's sensorId repeats the name of its mapping entry; keep the two equal when
  // changing either.
  const document: JsonMap = {
    roomNumber: '101',
    mapping: {
      temperature: [
        {
          name: 'thermostat',
          controlType: 'range',
          step: room.step ?? null,
          values: room.values ?? ['16', '30'],
        },
      ],
      fans: room.withoutFan
        ? []
        : [
            {
              name: 'fan',
              controlType: 'set',
              modes: room.modes ?? ['domotic_fan_mode_off', 'domotic_fan_mode_auto', 'domotic_fan_mode_cold'],
              speeds: room.speeds ?? ['domotic_fan_speed_low', 'domotic_fan_speed_high'],
            },
          ],
    },
    sync: {
      temperature: [
        {
          sensorId: 'thermostat',
          value: 'value' in room ? room.value : '22',
          unit: 'unit' in room ? room.unit : 'C',
        },
      ],
      fans: room.withoutFan
        ? []
        : [
            {
              sensorId: 'fan',
              mode: 'mode' in room ? room.mode : 'domotic_fan_mode_auto',
              speed: 'speed' in room ? room.speed : 'domotic_fan_speed_low',
            },
          ],
    },
  };
  const model = DomoticModel.fromJson(document);
  if (!model) throw new Error('no room');
  return model;
}

/** Catches the commands the controls send, as the JSON they would post. */
export function catchCommands(): { temperature: () => JsonMap[]; fans: () => JsonMap[] } {
  // Spying on the prototype catches calls from whichever manager instance the control uses. The
  // promise resolves with the sent record itself, so the control sees its own command as the
  // reply. The spies are not restored here.
  const temperature = vi
    .spyOn(DomoticManager.prototype, 'postTemperature')
    .mockImplementation((record: DomoticTemperatureModel) => Promise.resolve(record));
  const fans = vi
    .spyOn(DomoticManager.prototype, 'postFans')
    .mockImplementation((record: DomoticFansModel) => Promise.resolve(record));
  return {
    // Records are converted when this function is called, not when they were sent, so a later
    // change to a record would show up in the result.
    temperature: () => temperature.mock.calls.map(([record]) => record.toJson()),
    fans: () => fans.mock.calls.map(([record]) => record.toJson()),
  };
}

/** The first thermostat of a room, value and configuration. */
export function thermostatOf(room: DomoticModel): {
  record: DomoticTemperatureModel;
  config: DomoticTemperatureMappingModel;
} {
  const record = room.sync?.temperature[0];
  const config = room.mapping?.temperature[0];
  if (!record || !config) throw new Error('no thermostat');
  return { record, config };
}

/** The first fan of a room, value and configuration. */
export function fanOf(room: DomoticModel): { record: DomoticFansModel; config: DomoticFansMappingModel } {
  // A room built with withoutFan has empty fan lists, so this lookup ends in the error below.
  const record = room.sync?.fans[0];
  const config = room.mapping?.fans[0];
  if (!record || !config) throw new Error('no fan');
  return { record, config };
}

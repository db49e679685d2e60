import { AIR_CONDITIONING_ROOMS, AIR_CONDITIONING_TOKENS } from './domotic-air-conditioning.mjs';

// The seeded rooms of room control. Scene pictures are served by this back office: "{{pictures}}"
// becomes its address when a room is sent.
export const PICTURES_MARK = '{{pictures}}';

/** Every kind: a °C thermostat, a fan with modes and speeds, scenes, lights and blinds of each type. */
const fullRoom = {
  roomNumber: '101',
  tenant: 'dev-hotel',
  mapping: {
    id: 1,
    temperature: [{ name: 'room_thermostat', controlType: 'range', step: '0.5', values: ['16', '30'] }],
    fans: [
      {
        name: 'room_fan',
        controlType: 'set',
        modes: [
          'domotic_fan_mode_off',
          'domotic_fan_mode_auto',
          'domotic_fan_mode_cold',
          'domotic_fan_mode_heat',
          'domotic_fan_mode_fan_only',
        ],
        speeds: [
          'domotic_fan_speed_auto',
          'domotic_fan_speed_low',
          'domotic_fan_speed_med',
          'domotic_fan_speed_high',
        ],
      },
    ],
    ambience: [
      {
        name: 'room_scenes',
        controlType: 'set',
        values: [
          { value: 'scene_relax', image: `${PICTURES_MARK}/relax.svg` },
          { value: 'scene_work', image: `${PICTURES_MARK}/work.svg` },
          { value: 'scene_night', image: `${PICTURES_MARK}/night.svg` },
          // No picture: the card shows its grey box.
          { value: 'scene_reading', image: null },
          // The same scene twice: a tap on either marks the first.
          { value: 'scene_night', image: `${PICTURES_MARK}/night.svg` },
        ],
      },
    ],
    lights: [
      { name: 'light_entrance', controlType: 'binary', step: null, values: ['0', '1'] },
      { name: 'light_bedside', controlType: 'range', step: '1', values: ['0', '100'] },
      { name: 'light_all_off', controlType: 'set', step: null, values: ['all_off'] },
      { name: 'light_desk', controlType: 'range', step: null, values: ['0', '100'] },
    ],
    blinds: [
      { name: 'blind_window', controlType: 'set', step: null, values: ['close', 'stop', 'open'] },
      { name: 'blind_balcony', controlType: 'range', step: '10', values: ['0', '100'] },
      { name: 'blind_shade', controlType: 'set', step: null, values: ['close', 'stop', 'half', 'open'] },
    ],
    indicators: [{ name: 'indicator_do_not_disturb', controlType: 'binary', values: ['0', '1'] }],
  },
  sync: {
    id: 1,
    temperature: [{ sensorId: 'room_thermostat', value: '21.5', unit: 'C' }],
    fans: [{ sensorId: 'room_fan', mode: 'domotic_fan_mode_auto', speed: 'domotic_fan_speed_low' }],
    ambience: [{ sensorId: 'room_scenes', value: 'scene_work' }],
    lights: [
      { sensorId: 'light_entrance', value: '1' },
      { sensorId: 'light_bedside', value: '40' },
      { sensorId: 'light_desk', value: '0' },
    ],
    blinds: [
      { sensorId: 'blind_window', value: 'stop' },
      { sensorId: 'blind_balcony', value: '40' },
      { sensorId: 'blind_shade', value: 'half' },
    ],
    indicators: [{ sensorId: 'indicator_do_not_disturb', value: '0' }],
  },
};

/** Fewer kinds, in Fahrenheit: a thermostat without a fan, and one light. */
const fahrenheitRoom = {
  roomNumber: '202',
  tenant: 'dev-hotel',
  mapping: {
    id: 2,
    temperature: [{ name: 'suite_thermostat', controlType: 'range', step: '1', values: ['60', '86'] }],
    fans: [],
    ambience: [],
    lights: [{ name: 'light_suite', controlType: 'binary', step: null, values: ['off', 'on'] }],
    blinds: [],
    indicators: [],
  },
  sync: {
    id: 2,
    temperature: [{ sensorId: 'suite_thermostat', value: '70', unit: 'F' }],
    fans: [],
    ambience: [],
    lights: [{ sensorId: 'light_suite', value: 'off' }],
    blinds: [],
    indicators: [],
  },
};

/** A room the back office knows but cannot describe: no current values. */
const unusableRoom = {
  roomNumber: '303',
  tenant: 'dev-hotel',
  mapping: { id: 3, lights: [{ name: 'light_303', controlType: 'binary', values: ['0', '1'] }] },
};

/** The full room again under its own number, for tests that flip its failure switch. */
const switchRoom = { ...structuredClone(fullRoom), roomNumber: '104' };

/** Working blinds and indicators beside lights of which one is at neither of its values. */
const badLightRoom = {
  roomNumber: '404',
  tenant: 'dev-hotel',
  mapping: {
    id: 4,
    lights: [
      { name: 'light_entrance', controlType: 'binary', step: null, values: ['0', '1'] },
      { name: 'light_broken', controlType: 'binary', step: null, values: ['0', '1'] },
    ],
    blinds: [{ name: 'blind_window', controlType: 'set', step: null, values: ['close', 'stop', 'open'] }],
    indicators: [{ name: 'indicator_do_not_disturb', controlType: 'binary', values: ['0', '1'] }],
  },
  sync: {
    id: 4,
    lights: [
      { sensorId: 'light_entrance', value: '1' },
      { sensorId: 'light_broken', value: '7' },
    ],
    blinds: [{ sensorId: 'blind_window', value: 'open' }],
    indicators: [{ sensorId: 'indicator_do_not_disturb', value: '1' }],
  },
};

/** A copy of the full room under its own number, for a test that changes its devices. */
const devicesRoom = { ...structuredClone(fullRoom), roomNumber: '505' };

/** Another copy, for a test that moves its sliders beside the one that counts room 505's commands. */
const slidersRoom = { ...structuredClone(fullRoom), roomNumber: '606' };

export const ROOMS = {
  101: fullRoom,
  104: switchRoom,
  202: fahrenheitRoom,
  303: unusableRoom,
  404: badLightRoom,
  505: devicesRoom,
  606: slidersRoom,
  ...AIR_CONDITIONING_ROOMS,
};

/**
 * The room of each seeded guest token. A token the public profile hands out gets the full room.
 */
export const ROOM_OF_TOKEN = {
  'dev-guest-token': '101',
  'guest-token': '101',
  'domotic-fahrenheit-token': '202',
  'domotic-unusable-token': '303',
  'domotic-switch-token': '104',
  'domotic-bad-light-token': '404',
  'domotic-devices-token': '505',
  'domotic-sliders-token': '606',
  ...AIR_CONDITIONING_TOKENS,
};

export const ISSUED_TOKEN_ROOM = '101';

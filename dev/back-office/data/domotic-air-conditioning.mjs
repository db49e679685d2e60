// Air-conditioning rooms for room control (401 to 405), each with its own guest token. The thermostat
// of room N is "thermostat_N" and its fan "fan_N", so a test can pick its own commands out of the
// command log. See docs/back-office.md.

/** The seeded rooms by room number. */
export const AIR_CONDITIONING_ROOMS = {
  401: {
    roomNumber: '401',
    tenant: 'dev-hotel',
    mapping: {
      id: 401,
      temperature: [
        {
          name: 'thermostat_401',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_401',
          controlType: 'set',
          modes: [
            'domotic_fan_mode_off',
            'domotic_fan_mode_auto',
            'domotic_fan_mode_cold',
            'domotic_fan_mode_heat',
          ],
          speeds: ['domotic_fan_speed_low', 'domotic_fan_speed_med', 'domotic_fan_speed_high'],
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
    sync: {
      id: 401,
      temperature: [
        {
          sensorId: 'thermostat_401',
          value: '21.5',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_401',
          mode: 'domotic_fan_mode_auto',
          speed: 'domotic_fan_speed_low',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
  402: {
    roomNumber: '402',
    tenant: 'dev-hotel',
    mapping: {
      id: 402,
      temperature: [
        {
          name: 'thermostat_402',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_402',
          controlType: 'set',
          modes: [
            'domotic_fan_mode_off',
            'domotic_fan_mode_auto',
            'domotic_fan_mode_cold',
            'domotic_fan_mode_heat',
          ],
          speeds: ['domotic_fan_speed_low', 'domotic_fan_speed_med', 'domotic_fan_speed_high'],
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
    sync: {
      id: 402,
      temperature: [
        {
          sensorId: 'thermostat_402',
          value: '23',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_402',
          mode: 'domotic_fan_mode_off',
          speed: 'domotic_fan_speed_low',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
  403: {
    roomNumber: '403',
    tenant: 'dev-hotel',
    mapping: {
      id: 403,
      temperature: [
        {
          name: 'thermostat_403',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_403',
          controlType: 'set',
          modes: [
            'domotic_fan_mode_off',
            'domotic_fan_mode_cold',
            'domotic_fan_mode_heat',
            'domotic_fan_mode_fan_only',
          ],
          speeds: ['domotic_fan_speed_low', 'domotic_fan_speed_med', 'domotic_fan_speed_high'],
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
    sync: {
      id: 403,
      temperature: [
        {
          sensorId: 'thermostat_403',
          value: '24',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_403',
          mode: 'domotic_fan_mode_off',
          speed: 'domotic_fan_speed_low',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
  404: {
    roomNumber: '404',
    tenant: 'dev-hotel',
    mapping: {
      id: 404,
      temperature: [
        {
          name: 'thermostat_404',
          controlType: 'range',
          step: '1',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_404',
          controlType: 'set',
          modes: [
            'domotic_fan_mode_off',
            'domotic_fan_mode_auto',
            'domotic_fan_mode_cold',
            'domotic_fan_mode_heat',
          ],
          speeds: ['domotic_fan_speed_low', 'domotic_fan_speed_med', 'domotic_fan_speed_high'],
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
    sync: {
      id: 404,
      temperature: [
        {
          sensorId: 'thermostat_404',
          value: '22',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_404',
          mode: 'domotic_fan_mode_auto',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
  405: {
    roomNumber: '405',
    tenant: 'dev-hotel',
    mapping: {
      id: 405,
      temperature: [
        {
          name: 'thermostat_405',
          controlType: 'range',
          step: '1',
          values: ['60', '86'],
        },
      ],
      fans: [
        {
          name: 'fan_405',
          controlType: 'set',
          modes: [
            'domotic_fan_mode_off',
            'domotic_fan_mode_auto',
            'domotic_fan_mode_dry',
            'domotic_fan_mode_eco',
            'domotic_fan_mode_medium',
            'domotic_fan_mode_fan_only',
          ],
          speeds: ['domotic_fan_speed_auto', 'domotic_fan_speed_medium', 'domotic_fan_speed_turbo'],
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
    sync: {
      id: 405,
      temperature: [
        {
          sensorId: 'thermostat_405',
          value: '70',
          unit: 'F',
        },
      ],
      fans: [
        {
          sensorId: 'fan_405',
          mode: 'domotic_fan_mode_dry',
          speed: 'domotic_fan_speed_turbo',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
};

/** The guest token of each room. */
export const AIR_CONDITIONING_TOKENS = {
  'domotic-ac-token': '401',
  'domotic-ac-off-token': '402',
  'domotic-ac-no-auto-token': '403',
  'domotic-ac-no-speed-token': '404',
  'domotic-ac-fahrenheit-token': '405',
};

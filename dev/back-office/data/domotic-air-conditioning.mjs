// Air-conditioning rooms for room control (601 to 605), each with its own guest token. The thermostat
// of room N is "thermostat_N" and its fan "fan_N", so a test can pick its own commands out of the
// command log. See docs/back-office.md.

/** The seeded rooms by room number. */
export const AIR_CONDITIONING_ROOMS = {
  601: {
    roomNumber: '601',
    tenant: 'dev-hotel',
    mapping: {
      id: 601,
      temperature: [
        {
          name: 'thermostat_601',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_601',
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
      id: 601,
      temperature: [
        {
          sensorId: 'thermostat_601',
          value: '21.5',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_601',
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
  602: {
    roomNumber: '602',
    tenant: 'dev-hotel',
    mapping: {
      id: 602,
      temperature: [
        {
          name: 'thermostat_602',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_602',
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
      id: 602,
      temperature: [
        {
          sensorId: 'thermostat_602',
          value: '23',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_602',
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
  603: {
    roomNumber: '603',
    tenant: 'dev-hotel',
    mapping: {
      id: 603,
      temperature: [
        {
          name: 'thermostat_603',
          controlType: 'range',
          step: '0.5',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_603',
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
      id: 603,
      temperature: [
        {
          sensorId: 'thermostat_603',
          value: '24',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_603',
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
  604: {
    roomNumber: '604',
    tenant: 'dev-hotel',
    mapping: {
      id: 604,
      temperature: [
        {
          name: 'thermostat_604',
          controlType: 'range',
          step: '1',
          values: ['16', '30'],
        },
      ],
      fans: [
        {
          name: 'fan_604',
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
      id: 604,
      temperature: [
        {
          sensorId: 'thermostat_604',
          value: '22',
          unit: 'C',
        },
      ],
      fans: [
        {
          sensorId: 'fan_604',
          mode: 'domotic_fan_mode_auto',
        },
      ],
      ambience: [],
      lights: [],
      blinds: [],
      indicators: [],
    },
  },
  605: {
    roomNumber: '605',
    tenant: 'dev-hotel',
    mapping: {
      id: 605,
      temperature: [
        {
          name: 'thermostat_605',
          controlType: 'range',
          step: '1',
          values: ['60', '86'],
        },
      ],
      fans: [
        {
          name: 'fan_605',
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
      id: 605,
      temperature: [
        {
          sensorId: 'thermostat_605',
          value: '70',
          unit: 'F',
        },
      ],
      fans: [
        {
          sensorId: 'fan_605',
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
  'domotic-ac-token': '601',
  'domotic-ac-off-token': '602',
  'domotic-ac-no-auto-token': '603',
  'domotic-ac-no-speed-token': '604',
  'domotic-ac-fahrenheit-token': '605',
};

import { readDecimal, type SetPointRange } from './temperature-values';

/** The fan mode that means the air conditioning is off. */
export const FAN_MODE_OFF = 'domotic_fan_mode_off';
/** The mode the switch turns the unit on with, when the fan lists it. */
export const FAN_MODE_AUTO = 'domotic_fan_mode_auto';

export type UnitName = 'Celsius' | 'Fahrenheit';

/**
 * The thermostat's unit as the tab names it: "C" and "F", and units that only contain one of the
 * letters ("°C"), give the two names; anything else stays as it came.
 */
export function deviceUnitName(unit: string): string {
  if (unit === 'C') return 'Celsius';
  if (unit === 'F') return 'Fahrenheit';
  if (unit.includes('F')) return 'Fahrenheit';
  if (unit.includes('C')) return 'Celsius';
  return unit;
}

/** The letter written after a temperature shown in this unit. */
export function unitLetter(unitName: string): 'C' | 'F' {
  return unitName === 'Celsius' ? 'C' : 'F';
}

/** The mode the switch sends when it turns the unit on: auto when listed, else the first mode but off. */
export function modeWhenSwitchedOn(modes: readonly (string | null | undefined)[]): string | undefined {
  if (modes.includes(FAN_MODE_AUTO)) return FAN_MODE_AUTO;
  return modes.find((mode): mode is string => mode != null && mode !== FAN_MODE_OFF);
}

/** What the tab's check reads of the room document and of its own state. */
export interface AirConditioningCheckInput {
  temperatureSyncCount: number;
  temperatureMappingCount: number;
  fansSyncCount: number;
  fansMappingCount: number;
  /** The first thermostat's configuration. */
  temperatureConfig?: { values: readonly (string | null | undefined)[]; step?: string | null } | null;
  /** The first fan's configuration. */
  fanConfig?: { modes: readonly (string | null | undefined)[] } | null;
  valueText?: string | null;
  /** The mode of the first fan's value record. */
  fanValueMode?: string | null;
  deviceUnitName?: string | null;
  /** The tab's current fan mode (the switch's last command changes it). */
  fanMode?: string | null;
}

/** The thermostat's bounds and step; nothing when a text does not read or the range is unusable. */
export function setPointRange(config: {
  values: readonly (string | null | undefined)[];
  step?: string | null;
}): SetPointRange | undefined {
  if (config.values.length !== 2) return undefined;
  const minimum = readDecimal(config.values[0]);
  const maximum = readDecimal(config.values[1]);
  const step = config.step == null ? 1 : readDecimal(config.step);
  if (minimum === undefined || maximum === undefined || step === undefined) return undefined;
  if (step <= 0 || minimum > maximum) return undefined;
  return { minimum, maximum, step };
}

/**
 * The tab's check, in its order. Yields the number of the first test that fails (1 to 7), or 0 when
 * the air conditioning can be shown.
 */
export function airConditioningCheck(input: AirConditioningCheckInput): number {
  if (
    input.temperatureSyncCount === 0 ||
    input.temperatureMappingCount === 0 ||
    input.fansSyncCount === 0 ||
    input.fansMappingCount === 0
  ) {
    return 1;
  }
  if (!input.temperatureConfig || !setPointRange(input.temperatureConfig)) return 2;
  if (!input.fanConfig || input.fanConfig.modes.length === 0) return 3;
  if (!input.valueText || readDecimal(input.valueText) === undefined) return 4;
  if (input.fanValueMode == null || input.deviceUnitName == null) return 5;
  // Off is always a mode of the unit, listed or not: switching off must not make the tab unavailable.
  if (input.fanMode !== FAN_MODE_OFF && !input.fanConfig.modes.includes(input.fanMode)) return 6;
  if (!input.deviceUnitName.includes('C') && !input.deviceUnitName.includes('F')) return 7;
  return 0;
}

const MODE_IMAGES: Readonly<Record<string, string>> = {
  domotic_fan_mode_auto: 'fan_mode_auto.png',
  domotic_fan_mode_cold: 'fan_mode_cold.png',
  domotic_fan_mode_heat: 'fan_mode_heat.png',
  domotic_fan_mode_eco: 'fan_mode_eco.png',
  domotic_fan_mode_low: 'fan_mode_low.png',
  domotic_fan_mode_med: 'fan_mode_med.png',
  domotic_fan_mode_medium: 'fan_mode_med.png',
  domotic_fan_mode_high: 'fan_mode_high.png',
  domotic_fan_mode_fan_only: 'fan_mode_fan_only.png',
};

const SPEED_IMAGES: Readonly<Record<string, string>> = {
  domotic_fan_speed_auto: 'fans_speed_auto.png',
  domotic_fan_speed_low: 'fans_speed_low.png',
  domotic_fan_speed_med: 'fans_speed_medium.png',
  domotic_fan_speed_medium: 'fans_speed_medium.png',
  domotic_fan_speed_high: 'fans_speed_high.png',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The image of a fan mode's button. */
export function fanModeImage(mode: string): string {
  return `assets/icons/${own(MODE_IMAGES, mode) ?? 'fan_mode_default.png'}`;
}

/** The image of a fan speed's button. */
export function fanSpeedImage(speed: string): string {
  return `assets/icons/${own(SPEED_IMAGES, speed) ?? 'fans_speed_low.png'}`;
}

/** Buttons in rows of at most four, in list order. */
export function rowsOfFour<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return rows;
}

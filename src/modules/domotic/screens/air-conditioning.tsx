/*
 * Turns a room document into the air-conditioning tab. `initAC` gathers the first thermostat and
 * the first fan into one `Unit`, `checkFails` decides whether that unit can be shown, and
 * `AirConditioningContent` draws it. The unit is the state shared by the whole tab: the header's
 * buttons replace it through `setUnit`, and the dial and the selector get their values from it as
 * props. Nothing flows back from those two, since they are given no callback.
 */
import type { ReactElement } from 'react';
import { FONT_FAMILY } from '../../../theme/style';
import { translate } from '../../../i18n/translation-formatter';
import { ButtonOnOff } from '../../generic/button-on-off';
import { Icon } from '../../generic/icon';
import { DomoticManager } from '../managers/domotic-manager';
import type { DomoticModel } from '../models/domotic-model';
import { DomoticFansModel, type DomoticTemperatureModel } from '../models/domotic-device-model';
import type {
  DomoticFansMappingModel,
  DomoticTemperatureMappingModel,
} from '../models/domotic-mapping-model';
import { DomoticTabPage, sendOptimistic, useTabState, type DomoticTabProps } from '../components/tab-rules';
import {
  airConditioningCheck,
  deviceUnitName,
  FAN_MODE_OFF,
  modeWhenSwitchedOn,
} from '../components/air-conditioning-rules';
import { Fans } from '../components/fans';
import { Temperature } from '../components/temperature';
import {
  calculateCelsius,
  calculateFahrenheit,
  oneDecimal,
  readDecimal,
  shortestText,
} from '../components/temperature-values';

const DARK = '#4a4a4a';

type Text = string | null;

/** The unit as the tab holds it: the room's first thermostat and first fan. */
interface Unit {
  manager: DomoticManager;
  /**
   * Starts from the fan's mode and then follows the switch; the dial and the selector are both
   * given it.
   */
  isOn: boolean;
  temperatureRecord: DomoticTemperatureModel | null;
  temperatureConfig: DomoticTemperatureMappingModel | null;
  fanRecord: DomoticFansModel | null;
  fanConfig: DomoticFansMappingModel | null;
  /**
   * The thermostat's value as the room wrote it; the check needs the text, the header the number
   * in `reading`.
   */
  valueText: Text;
  /**
   * In the thermostat's own unit, whatever unit is displayed; it is converted at each drawing and
   * not stored converted.
   */
  reading: number;
  deviceUnitName: Text;
  /**
   * Null until the device unit is known to be Celsius or Fahrenheit; after that the header's unit
   * button switches it between the two.
   */
  displayUnitName: Text;
  fanSensorId: Text;
  /**
   * The mode the tab holds: the room's at first, then the one the switch last sent. A mode picked
   * in the selector does not reach it.
   */
  fanMode: Text;
}

/** The unit read from a room document; it stops, leaving the rest empty, where the document has no unit. */
export function initAC(domoticModel: DomoticModel, manager = new DomoticManager()): Unit {
  // These defaults are what an early return leaves behind, so a unit that counts as on here may
  // have no fan at all.
  const unit: Unit = {
    manager,
    isOn: true,
    temperatureRecord: null,
    temperatureConfig: null,
    fanRecord: null,
    fanConfig: null,
    valueText: null,
    reading: 0,
    deviceUnitName: null,
    displayUnitName: null,
    fanSensorId: null,
    fanMode: null,
  };
  const temperatureSync = domoticModel.sync?.temperature ?? [];
  const temperatureMapping = domoticModel.mapping?.temperature ?? [];
  const fansSync = domoticModel.sync?.fans ?? [];
  const fansMapping = domoticModel.mapping?.fans ?? [];
  // One empty list out of the four is enough to stop, because the tab needs a value and a
  // configuration for both devices.
  if (!temperatureSync.length || !temperatureMapping.length || !fansSync.length || !fansMapping.length) {
    return unit;
  }
  unit.temperatureRecord = temperatureSync[0] ?? null;
  unit.temperatureConfig = temperatureMapping[0] ?? null;
  unit.fanRecord = fansSync[0] ?? null;
  unit.fanConfig = fansMapping[0] ?? null;
  // The loose comparison covers null and undefined, so `deviceUnitName` is called with a real text
  // only.
  unit.deviceUnitName =
    unit.temperatureRecord?.unit == null ? null : deviceUnitName(unit.temperatureRecord.unit);
  unit.fanMode = unit.fanRecord?.mode ?? null;
  unit.fanSensorId = unit.fanRecord?.sensorId ?? null;
  unit.valueText = unit.temperatureRecord?.value ?? null;
  // An empty text stops here as null does, leaving the display unit null and `isOn` true.
  if (!unit.valueText) return unit;
  unit.reading = readDecimal(unit.valueText) ?? 0;
  // Any other name, or null, leaves the display unit null: the header can convert between these
  // two only.
  if (unit.deviceUnitName === 'Celsius' || unit.deviceUnitName === 'Fahrenheit') {
    unit.displayUnitName = unit.deviceUnitName;
  }
  // Only the off mode counts as off; a missing mode gives true here.
  unit.isOn = unit.fanMode !== FAN_MODE_OFF;
  return unit;
}

/**
 * Runs at every drawing of the tab, not just the first. The counts come from the document and the
 * rest from the held unit, so a result of 0, meaning usable, has to hold after a switch too. The
 * fan's mode goes in twice: `fanValueMode` as the room gave it and `fanMode` as the tab now holds
 * it.
 */
function checkFails(domoticModel: DomoticModel, unit: Unit): boolean {
  return (
    airConditioningCheck({
      temperatureSyncCount: domoticModel.sync?.temperature.length ?? 0,
      temperatureMappingCount: domoticModel.mapping?.temperature.length ?? 0,
      fansSyncCount: domoticModel.sync?.fans.length ?? 0,
      fansMappingCount: domoticModel.mapping?.fans.length ?? 0,
      temperatureConfig: unit.temperatureConfig,
      fanConfig: unit.fanConfig,
      valueText: unit.valueText,
      fanValueMode: unit.fanRecord?.mode,
      deviceUnitName: unit.deviceUnitName,
      fanMode: unit.fanMode,
    }) !== 0
  );
}

/** The reading beside the switch: the room's value in the display unit, with its letter. */
export function convertReading(value: number, displayUnitName: Text, deviceUnit: Text): string {
  // Anything but Celsius gets an F, a null unit included.
  const letter = displayUnitName === 'Celsius' ? 'C' : 'F';
  // Without a conversion the room's own precision is kept, so 21.27 stays 21.27; the converted
  // cases below are cut to one decimal.
  if (displayUnitName === deviceUnit) return `${shortestText(value)}°${letter}`;
  // The names differ here, so the value is taken as Fahrenheit: 70 becomes 21.1°C. The last line
  // is the reverse: 22 becomes 71.6°F.
  if (displayUnitName === 'Celsius') return `${oneDecimal(calculateCelsius(value))}°${letter}`;
  return `${oneDecimal(calculateFahrenheit(value))}°${letter}`;
}

/**
 * The air-conditioning tab: the room's first thermostat and first fan as one unit, with the display
 * unit, the reading and the on/off switch over the set-point dial and the fan selector.
 */
export function AirConditioning({ domoticModel }: DomoticTabProps): ReactElement {
  // The document is the key of this state: the same object keeps the switch and the display unit
  // as the user left them, a different one runs `initAC` again.
  const [unit, setUnit] = useTabState([domoticModel], () => initAC(domoticModel));
  return (
    <div data-page="AirConditioning">
      <DomoticTabPage errorKey="domotic_error_ac" checkFails={checkFails(domoticModel, unit)}>
        {() => <AirConditioningContent unit={unit} setUnit={setUnit} />}
      </DomoticTabPage>
    </div>
  );
}

interface ContentProps {
  unit: Unit;
  /**
   * Takes a function of the held unit, so that each change builds on the latest state and not on
   * the one last drawn.
   */
  setUnit: (update: (unit: Unit) => Unit) => void;
}

/**
 * Must be drawn only behind the check in `AirConditioning`: the casts below do not test anything,
 * and a null record would go straight into the dial or the selector.
 */
function AirConditioningContent({ unit, setUnit }: ContentProps): ReactElement {
  // The check has passed: the four records are there.
  const temperatureRecord = unit.temperatureRecord as DomoticTemperatureModel;
  const temperatureConfig = unit.temperatureConfig as DomoticTemperatureMappingModel;
  const fanRecord = unit.fanRecord as DomoticFansModel;
  const fanConfig = unit.fanConfig as DomoticFansMappingModel;
  const displayUnitName = unit.displayUnitName ?? '';

  // The switch's commands set the tab's fan mode; the dial and the selector see it at the same redraw.
  const submitFans = (isOn: boolean, record: DomoticFansModel) => {
    // The first function updates the screen, the second posts the same record, so what is shown
    // and what is sent agree. `isOn` and `fanMode` are set in one update; apart, the selector
    // could be drawn as on while still holding the off mode.
    sendOptimistic(
      () => setUnit((held) => ({ ...held, isOn, fanSensorId: record.sensorId, fanMode: record.mode })),
      () => unit.manager.postFans(record),
    );
  };

  const onSwitch = (on: boolean) => {
    // Off is sent without looking at the configured modes, so it also goes to a fan that does not
    // list it.
    if (!on) {
      submitFans(false, new DomoticFansModel(unit.fanSensorId, FAN_MODE_OFF, null));
      return;
    }
    // The held mode is already a running one, so the switch just turns on and no command is sent.
    if (unit.fanMode !== FAN_MODE_OFF) {
      setUnit((held) => ({ ...held, isOn: true }));
      return;
    }
    // Auto is preferred, then the first mode that is not off: off, cold, heat gives cold.
    const mode = modeWhenSwitchedOn(fanConfig.modes);
    // A fan with no mode but off cannot be switched on: the switch stays off.
    if (mode === undefined) return;
    submitFans(true, new DomoticFansModel(unit.fanSensorId, mode, null));
  };

  // Changes the name alone. `reading` stays in the device unit, so going to and fro adds no
  // rounding error: 70°F shows as 21.1°C and then as 70.0°F again. No command is sent.
  const toggleUnit = () => {
    setUnit((held) => ({
      ...held,
      displayUnitName: held.displayUnitName === 'Celsius' ? 'Fahrenheit' : 'Celsius',
    }));
  };

  // The dial and the selector get the room's records along with the held on/off state. At the end,
  // the empty 60-pixel box leaves room to scroll the last controls clear of the fade. The fade's
  // margin of -60 lays it over that box, so it adds no height, and `pointerEvents: 'none'` lets
  // taps through to the controls beneath it.
  return (
    <div
      data-testid="air-conditioning"
      // The hub's page scrolls; the fade stays at the bottom of what shows.
      style={{ position: 'relative', fontFamily: FONT_FAMILY }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          padding: '8px 16px',
        }}
      >
        <button
          type="button"
          aria-label={`${translate(displayUnitName)}: change the display unit`}
          onClick={toggleUnit}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            minHeight: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: DARK,
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {translate(displayUnitName)}
          <Icon glyph={59408} size={24} color={DARK} />
        </button>
        <span data-testid="ac-reading" style={{ fontSize: 20, color: DARK, whiteSpace: 'nowrap' }}>
          {convertReading(unit.reading, unit.displayUnitName, unit.deviceUnitName)}
        </span>
        <ButtonOnOff value={unit.isOn} onChanged={onSwitch} label="Air conditioning" />
      </div>
      <Temperature
        isOn={unit.isOn}
        record={temperatureRecord}
        config={temperatureConfig}
        unitName={displayUnitName}
      />
      <Fans record={fanRecord} config={fanConfig} isOn={unit.isOn} fanMode={unit.fanMode} />
      <div style={{ height: 60 }} />
      <div
        aria-hidden="true"
        style={{
          position: 'sticky',
          bottom: 0,
          height: 60,
          marginTop: -60,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff)',
        }}
      />
    </div>
  );
}

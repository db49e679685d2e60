/*
 * Draws the room's lights and turns a guest's presses and slider moves into posted values. A
 * light's control type decides its card: "range" gets a switch and a dimmer, "set" a push button,
 * and other types a plain switch. The starting state is worked out from the light's value record
 * and its configuration entry. Switch and dimmer changes then go through the optimistic send,
 * while the push button posts directly and leaves the state alone.
 */
import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { ButtonOnOff } from '../../generic/button-on-off';
import { Icon } from '../../generic/icon';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticLightsModel } from '../models/domotic-device-model';
import type { DomoticLightsMappingModel } from '../models/domotic-mapping-model';
import { sendOptimistic, useTabState, type DomoticTabProps } from '../components/tab-rules';
import { DeviceListTab } from '../components/device-list-tab';
import { DeviceSlider } from '../components/device-slider';
import {
  DEVICE_DARK,
  DEVICE_GREY,
  currentValueOf,
  lightPasses,
  readDecimal,
  realText,
  recordNamed,
  roundHalfAway,
  textsOf,
} from '../components/device-values';
import './devices.css';

/** The lights tab: one card per light of the configuration, in its order. */
export function Lights({ domoticModel }: DomoticTabProps): ReactElement {
  // A "set" light gets no record even if one exists under its name, so its card rests on the
  // configuration entry alone.
  return (
    <DeviceListTab
      domoticModel={domoticModel}
      page="Lights"
      errorKey="domotic_error_lights"
      devices={(model) => ({ mapping: model.mapping?.lights ?? [], sync: model.sync?.lights ?? [] })}
      passes={(entry, sync) => lightPasses(entry, currentValueOf(sync, entry?.name ?? null))}
      row={(entry, sync) => (
        <BuildLight
          device={entry.controlType === 'set' ? null : recordNamed(sync, entry.name)}
          config={entry}
        />
      )}
    />
  );
}

/** What a light card shows and sends, taken from its value record and configuration entry. */
export interface LightState {
  controlType: string | null;
  /**
   * Null when there is no record, as for a "set" light; its push button posts the name in this
   * place.
   */
  sensorId: string | null;
  name: string | null;
  onValue: string | null;
  offValue: string | null;
  isOn: boolean;
  /** "range" only: the dimmer level the slider and the caption show. */
  brightness: number;
  /** "range" only: the whole part of the last level sent (or of the starting level). */
  lastSentLevel: number;
  /**
   * Top of the slider, from the last configured value; it stays 0 unless the light is a "range"
   * whose numbers could all be read.
   */
  maxValue: number;
  /**
   * Both the slider's step and its lowest position; 1 when the configuration gives no readable
   * step.
   */
  stepValue: number;
}

/**
 * Builds the state in two stages: a text comparison that suits every light, then a numeric one for
 * "range" lights. The first configured value is off and the last is on, so a plain light is on
 * whenever its value differs from the first.
 */
export function initLight(device: DomoticLightsModel | null, config: DomoticLightsMappingModel): LightState {
  const values = textsOf(config.values) ?? [];
  const value = device?.value ?? null;
  const onValue = values.at(-1) ?? null;
  const offValue = values[0] ?? null;
  const state: LightState = {
    controlType: config.controlType,
    sensorId: device?.sensorId ?? null,
    name: config.name,
    onValue,
    offValue,
    isOn: value !== offValue,
    brightness: 0,
    lastSentLevel: 0,
    maxValue: 0,
    stepValue: 1,
  };
  if (config.controlType !== 'range') return state;
  const [current, minimum, maximum] = [readDecimal(value), readDecimal(offValue), readDecimal(onValue)];
  // All three numbers are needed; if one is missing or unreadable, the text comparison above
  // stands and the levels keep their zeros.
  if (current === null || minimum === null || maximum === null) return state;
  // A dimmer is off at its minimum whichever way the room writes it: "0.0" is as off as "0".
  const isOff = current === minimum;
  // A light that is off has no level of its own to show, so it starts at half the span: with
  // values 0 to 100 and a current 0, switching on sends 50. With a current 30 the level is simply
  // 30.
  const brightness = isOff ? (maximum - minimum) / 2 : current;
  return {
    ...state,
    isOn: !isOff,
    brightness,
    lastSentLevel: Math.trunc(brightness),
    maxValue: maximum,
    stepValue: readDecimal(config.step) ?? 1,
  };
}

interface BuildLightProps {
  /** The light's value record; none for a "set" light. */
  device: DomoticLightsModel | null;
  config: DomoticLightsMappingModel;
}

/** One light: its name and a switch, a dimmer while a "range" light is on, or a push button. */
export function BuildLight({ device, config }: BuildLightProps): ReactElement {
  const [domoticManager] = useState(() => new DomoticManager());
  const [light, setLight] = useTabState([device, config], () => initLight(device, config));
  const submitLight = (value: string | null) =>
    domoticManager.postLights(new DomoticLightsModel(light.sensorId, value));
  const title = translate(light.name ?? '');
  const isSet = light.controlType === 'set';
  const colour = light.isOn || isSet ? DEVICE_DARK : DEVICE_GREY;

  // Switching a dimmer on sends the level held in the state, not the configured on value, so a
  // light switched off and on again returns to its last level. The level is left untouched when
  // switching off.
  const onSwitch = (isOn: boolean) => {
    const value = !isOn
      ? light.offValue
      : light.controlType === 'range'
        ? realText(light.brightness)
        : light.onValue;
    sendOptimistic(
      () => setLight((current) => ({ ...current, isOn })),
      () => submitLight(value),
    );
  };

  // Runs when the slider is released, and posts only if the whole part has changed. After 50 was
  // sent, a release at 50.7 sends nothing, while 51.2 sends the full 51.2 and records 51.
  // Truncating rather than rounding must match how the starting level is recorded.
  const onDimmed = (level: number) => {
    const whole = Math.trunc(level);
    if (whole === light.lastSentLevel) return;
    sendOptimistic(
      () => setLight((current) => ({ ...current, brightness: level, lastSentLevel: whole })),
      () => submitLight(realText(level)),
    );
  };

  // While the slider moves, only the shown brightness changes; the post waits for the release. The
  // slider starts at one step, not at zero, so turning the light off is left to the switch.
  return (
    <section className="tav-device-card" aria-label={title}>
      <div className="tav-device-card__row">
        <Icon glyph={59418} size={26} color={colour} />
        <span className="tav-device-card__title" style={{ color: colour }}>
          {title}
        </span>
        {isSet ? (
          <button
            type="button"
            className="tav-device-push"
            aria-label={title}
            onClick={() => void domoticManager.postLights(new DomoticLightsModel(light.name, light.offValue))}
          >
            <Icon glyph={59423} size={24} color="#ffffff" />
          </button>
        ) : (
          <ButtonOnOff value={light.isOn} onChanged={onSwitch} label={title} />
        )}
      </div>
      {light.controlType === 'range' && light.isOn && (
        <div className="tav-device-card__dimmer">
          <DeviceSlider
            min={light.stepValue}
            max={light.maxValue}
            step={light.stepValue}
            value={light.brightness}
            label={title}
            valueText={`${String(roundHalfAway(light.brightness))} %`}
            onChanged={(level) => setLight((current) => ({ ...current, brightness: level }))}
            onChangeEnd={onDimmed}
          />
          <p
            className="tav-device-card__caption"
            style={{ fontSize: AppStyleDef.SIZE_14, fontFamily: FONT_FAMILY }}
          >
            {`${translate('domotic_lights_brightness')} (${String(roundHalfAway(light.brightness))}%)`}
          </p>
        </div>
      )}
    </section>
  );
}

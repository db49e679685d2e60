/*
 * Turns the room's blind entries into cards and sends what the guest does on them as blind
 * commands. A configuration entry is paired with the value record of its name, initBlind flattens
 * the two into one BlindState, and BuildBlind draws from that state. Both kinds of control skip a
 * repeated command, but they remember the last one in different places: the slider inside
 * BlindState, where a rebuilt state resets it, and the buttons in a separate state that such a
 * rebuild leaves alone.
 */
import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { Icon } from '../../generic/icon';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticBlindsModel } from '../models/domotic-device-model';
import type { DomoticBlindsMappingModel } from '../models/domotic-mapping-model';
import { sendOptimistic, useTabState, type DomoticTabProps } from '../components/tab-rules';
import { DeviceListTab } from '../components/device-list-tab';
import { DeviceSlider } from '../components/device-slider';
import {
  DEVICE_DARK,
  DEVICE_GREEN,
  DEVICE_GREY,
  blindPasses,
  currentValueOf,
  readDecimal,
  realText,
  recordNamed,
  roundHalfAway,
  textsOf,
} from '../components/device-values';
import './devices.css';

/** The blinds tab: one card per blind of the configuration, in its order. */
export function Blinds({ domoticModel }: DomoticTabProps): ReactElement {
  // A blinds list absent from either half of the model counts as empty. An entry is checked
  // together with its current value, and one failing blind puts the error page in place of the
  // whole list.
  return (
    <DeviceListTab
      domoticModel={domoticModel}
      page="Blinds"
      errorKey="domotic_error_blinds"
      devices={(model) => ({ mapping: model.mapping?.blinds ?? [], sync: model.sync?.blinds ?? [] })}
      passes={(entry, sync) => blindPasses(entry, currentValueOf(sync, entry?.name ?? null))}
      row={(entry, sync) => <BuildBlind device={recordNamed(sync, entry.name)} config={entry} />}
    />
  );
}

/** What a blind card shows, taken from its value record and configuration entry. */
export interface BlindState {
  /**
   * "range" draws a slider, "set" three buttons, and any other value the close and open buttons.
   */
  controlType: string | null;
  /**
   * Taken from the value record, so it is null without one; commands are addressed by it, while
   * the name below comes from the configuration.
   */
  sensorId: string | null;
  name: string | null;
  /** From the room, then the value of the last button pressed. */
  value: string | null;
  closedValue: string | null;
  /**
   * Null unless the control type is "set".
   */
  stopValue: string | null;
  openValue: string | null;
  /** "range" only: the slider's position, and the last one sent (or the starting one). */
  position: number;
  lastSentPosition: number;
  /**
   * For a range the limits are the closed and the open value read as numbers, so the closed end is
   * the slider's minimum.
   */
  minValue: number;
  maxValue: number;
  stepValue: number;
}

/**
 * Works without a value record: sensorId and value are then null, and a range starts at position
 * 0.
 */
export function initBlind(device: DomoticBlindsModel | null, config: DomoticBlindsMappingModel): BlindState {
  const values = textsOf(config.values) ?? [];
  // Close takes the first value and open the last, whatever lies between: ["close", "stop",
  // "half", "open"] gives close, stop and open, and "half" gets no button.
  const state: BlindState = {
    controlType: config.controlType,
    sensorId: device?.sensorId ?? null,
    name: config.name,
    value: device?.value ?? null,
    closedValue: values[0] ?? null,
    stopValue: config.controlType === 'set' ? (values[1] ?? null) : null,
    openValue: values.at(-1) ?? null,
    position: 0,
    lastSentPosition: 0,
    minValue: 0,
    maxValue: 0,
    stepValue: 1,
  };
  if (config.controlType !== 'range') return state;
  // A missing or unreadable number falls back to 0, and the step to 1. The starting position also
  // counts as sent, so letting the slider go where it began sends nothing.
  const position = readDecimal(state.value) ?? 0;
  return {
    ...state,
    position,
    lastSentPosition: position,
    minValue: readDecimal(state.closedValue) ?? 0,
    maxValue: readDecimal(state.openValue) ?? 0,
    stepValue: readDecimal(config.step) ?? 1,
  };
}

interface BuildBlindProps {
  device: DomoticBlindsModel | null;
  config: DomoticBlindsMappingModel;
}

interface BlindButton {
  glyph: number;
  value: string | null;
  captionKey: string;
}

/** One blind: close, stop and open buttons, close and open, or a position slider. */
export function BuildBlind({ device, config }: BuildBlindProps): ReactElement {
  // The initializer function keeps one manager for the card's life instead of building one at each
  // render.
  const [domoticManager] = useState(() => new DomoticManager());
  const [blind, setBlind] = useTabState([device, config], () => initBlind(device, config));
  // The last value a button sent: kept while the card lives, whatever the room reports meanwhile.
  const [lastSentValue, setLastSentValue] = useState<string | null>(null);
  const submitBlind = (value: string | null) =>
    domoticManager.postBlinds(new DomoticBlindsModel(blind.sensorId, value));
  const title = translate(blind.name ?? '');

  // The pressed button becomes current even when nothing is sent. The comparison is with the
  // card's own last command, not with the room's value: on a blind at "stop", pressing stop,
  // close, close, open sends stop, close and open.
  const press = (value: string | null) => {
    setBlind((current) => ({ ...current, value }));
    if (lastSentValue !== null && lastSentValue === value) return;
    sendOptimistic(
      () => setLastSentValue(value),
      () => submitBlind(value),
    );
  };

  // From 40, a drag ending at 40 returns early, and one ending at 60 sends "60.0" and makes 60 the
  // position to compare with next.
  const onMoved = (position: number) => {
    if (position === blind.lastSentPosition) return;
    sendOptimistic(
      () => setBlind((current) => ({ ...current, position, lastSentPosition: position })),
      () => submitBlind(realText(position)),
    );
  };

  const buttons: BlindButton[] = [
    { glyph: 59417, value: blind.closedValue, captionKey: 'domotic_blinds_closed' },
    ...(blind.controlType === 'set'
      ? [{ glyph: 59416, value: blind.stopValue, captionKey: 'domotic_blinds_stop' }]
      : []),
    { glyph: 59415, value: blind.openValue, captionKey: 'domotic_blinds_open' },
  ];

  return (
    <section className="tav-device-card tav-blind-card" aria-label={title}>
      <div className="tav-device-card__row">
        <Icon glyph={59413} size={26} color={DEVICE_DARK} />
        <span className="tav-device-card__title" style={{ color: DEVICE_DARK }}>
          {title}
        </span>
      </div>
      {blind.controlType === 'range' ? (
        <div className="tav-device-card__dimmer">
          <DeviceSlider
            min={blind.minValue}
            max={blind.maxValue}
            step={blind.stepValue}
            value={blind.position}
            label={title}
            handleGlyph={59415}
            color={blind.position === 0 ? DEVICE_GREY : DEVICE_GREEN}
            onChanged={(position) => setBlind((current) => ({ ...current, position }))}
            onChangeEnd={onMoved}
          />
          <p className="tav-device-card__caption">
            {blind.position === blind.minValue
              ? translate('domotic_blinds_closed')
              : `${translate('domotic_blinds_open')} (${String(roundHalfAway(blind.position))}%)`}
          </p>
        </div>
      ) : (
        <div className="tav-blind-buttons">
          {buttons.map(({ glyph, value, captionKey }) => {
            // Compared by value, so two buttons sharing a value are both current, as is a button
            // without a value while the blind has none.
            const current = value === blind.value;
            return (
              <button
                key={captionKey}
                type="button"
                className="tav-blind-button"
                aria-pressed={current}
                onClick={() => press(value)}
                style={{ color: current ? DEVICE_DARK : DEVICE_GREY }}
              >
                <span
                  className="tav-blind-button__disc"
                  style={{ background: current ? DEVICE_DARK : '#ffffff' }}
                >
                  <Icon glyph={glyph} size={26} color={current ? '#ffffff' : DEVICE_DARK} />
                </span>
                {translate(captionKey)}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}

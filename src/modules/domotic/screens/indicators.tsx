/*
 * Draws one row per indicator in the room's configuration and sends the guest's switch changes
 * back through the manager. The list tab picks the configured indicators and their value records
 * out of the model, and a row is built only where a record of the same name is found. Each row
 * derives its own state from that record and its entry, then changes it on screen and posts the
 * matching on or off value in one optimistic step.
 */
import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef } from '../../../theme/style';
import { ButtonOnOff } from '../../generic/button-on-off';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticIndicatorsModel } from '../models/domotic-device-model';
import type { DomoticIndicatorsMappingModel } from '../models/domotic-mapping-model';
import { sendOptimistic, useTabState, type DomoticTabProps } from '../components/tab-rules';
import { DeviceListTab } from '../components/device-list-tab';
import { DEVICE_DARK, DEVICE_GREY, indicatorPasses, recordNamed, textsOf } from '../components/device-values';
import './devices.css';

/** The indicators tab: one row per indicator of the configuration, each with its switch. */
export function Indicators({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DeviceListTab
      domoticModel={domoticModel}
      page="Indicators"
      errorKey="domotic_error_indicators"
      devices={(model) => ({ mapping: model.mapping?.indicators ?? [], sync: model.sync?.indicators ?? [] })}
      passes={indicatorPasses}
      row={(entry, sync) => {
        // The check has found the record; it is looked up again to hand it to the row.
        const record = recordNamed(sync, entry.name);
        return record === null ? (
          <div />
        ) : (
          <BuildIndicator indicatorDevice={record} indicatorConfig={entry} />
        );
      }}
    />
  );
}

interface IndicatorState {
  indicatorSensorId: string | null;
  indicatorName: string | null;
  onValue: string | null;
  offValue: string | null;
  isOn: boolean;
}

/**
 * The configured values are read by position: the first is off, the last is on. With values "0"
 * and "1", a record of "1" is on, and so is a "2", because anything that differs from the off
 * value counts as on. A single value serves as both; an empty or unreadable list leaves both null.
 */
function initIndicator(
  indicatorDevice: DomoticIndicatorsModel,
  indicatorConfig: DomoticIndicatorsMappingModel,
): IndicatorState {
  const indicatorValues = textsOf(indicatorConfig.values) ?? [];
  const offValue = indicatorValues[0] ?? null;
  return {
    indicatorSensorId: indicatorDevice.sensorId,
    indicatorName: indicatorConfig.name,
    onValue: indicatorValues.at(-1) ?? null,
    offValue,
    isOn: indicatorDevice.value !== offValue,
  };
}

interface BuildIndicatorProps {
  indicatorDevice: DomoticIndicatorsModel;
  indicatorConfig: DomoticIndicatorsMappingModel;
}

/** One indicator: its name and a switch whose every change is sent. */
export function BuildIndicator({ indicatorDevice, indicatorConfig }: BuildIndicatorProps): ReactElement {
  // The initializer function keeps one manager for the life of the row; a plain `new` here would
  // build another on every render.
  const [domoticManager] = useState(() => new DomoticManager());
  const [indicator, setIndicator] = useTabState([indicatorDevice, indicatorConfig], () =>
    initIndicator(indicatorDevice, indicatorConfig),
  );
  const title = translate(indicator.indicatorName ?? '');
  // The change is merged into the current state, so the id and both values survive it. The post
  // takes its value from the `isOn` argument, since `indicator` still holds the state from before
  // the press.
  const onSwitch = (isOn: boolean) =>
    sendOptimistic(
      () => setIndicator((current) => ({ ...current, isOn })),
      () =>
        domoticManager.postIndicators(
          new DomoticIndicatorsModel(
            indicator.indicatorSensorId,
            isOn ? indicator.onValue : indicator.offValue,
          ),
        ),
    );
  return (
    <section className="tav-device-card" aria-label={title}>
      <div className="tav-device-card__row">
        <span
          className="tav-device-card__title tav-indicator-name"
          style={{ fontSize: AppStyleDef.SIZE_18, color: indicator.isOn ? DEVICE_DARK : DEVICE_GREY }}
        >
          {title}
        </span>
        <ButtonOnOff value={indicator.isOn} onChanged={onSwitch} label={title} />
      </div>
    </section>
  );
}

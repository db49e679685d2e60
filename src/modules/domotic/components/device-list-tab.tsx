import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { DomoticModel } from '../models/domotic-model';
import type { Entry } from '../models/domotic-json';
import { DomoticTabPage, useTabState } from './tab-rules';

interface SensorRecord {
  sensorId: string | null;
  value: string | null;
}

export interface DeviceListTabProps<M, R extends SensorRecord> {
  domoticModel: DomoticModel;
  /** The page's name, for tests and tools that look for it. */
  page: string;
  errorKey: string;
  /** The tab's configuration entries and current values, taken from the document. */
  devices: (domoticModel: DomoticModel) => { mapping: readonly Entry<M>[]; sync: readonly Entry<R>[] };
  /** The tab's check of one entry. */
  passes: (entry: Entry<M>, sync: readonly Entry<R>[]) => boolean;
  /** The card of an entry that passed. */
  row: (entry: M, sync: readonly Entry<R>[]) => ReactNode;
}

/**
 * A tab of one card per configured device, in the configuration's order. Every entry is checked at
 * each draw; one that fails makes the whole tab the unavailable page, for the rest of its life.
 */
export function DeviceListTab<M, R extends SensorRecord>({
  domoticModel,
  page,
  errorKey,
  devices,
  passes,
  row,
}: DeviceListTabProps<M, R>): ReactElement {
  const [{ mapping, sync }] = useTabState([domoticModel], () => devices(domoticModel));
  const checked = mapping.map((entry) => ({ entry, ok: passes(entry, sync) }));
  return (
    <DomoticTabPage errorKey={errorKey} checkFails={checked.some(({ ok }) => !ok)}>
      {() => (
        <div className="tav-devices" data-page={page}>
          {checked.map(({ entry, ok }, index) => (
            <Fragment key={index}>{ok && entry !== null ? row(entry, sync) : <div />}</Fragment>
          ))}
        </div>
      )}
    </DomoticTabPage>
  );
}

import type { ComponentType } from 'react';
import type { DomoticMappingModel } from '../models/domotic-mapping-model';
import type { DomoticTabProps } from '../components/tab-rules';
import { AirConditioning } from './air-conditioning';
import { Ambience } from './ambience';
import { Lights } from './lights';
import { Blinds } from './blinds';
import { Indicators } from './indicators';

/** One tab of the hub: its title, when the room's configuration calls for it, and its page. */
export interface DomoticTab {
  titleKey: string;
  /** Whether the configuration has devices for the tab. */
  shows: (mapping: DomoticMappingModel) => boolean;
  Page: ComponentType<DomoticTabProps>;
}

/** The five tabs, in the one order the hub shows them. */
export const DOMOTIC_TABS: readonly DomoticTab[] = [
  {
    titleKey: 'domotic_ac_title',
    // Fans make the tab; with no fan, a thermostat does.
    shows: (mapping) => mapping.fans.length > 0 || mapping.temperature.length > 0,
    Page: AirConditioning,
  },
  { titleKey: 'domotic_scene_title', shows: (mapping) => mapping.ambience.length > 0, Page: Ambience },
  { titleKey: 'domotic_lights_title', shows: (mapping) => mapping.lights.length > 0, Page: Lights },
  { titleKey: 'domotic_blinds_title', shows: (mapping) => mapping.blinds.length > 0, Page: Blinds },
  {
    titleKey: 'domotic_indicators_title',
    shows: (mapping) => mapping.indicators.length > 0,
    Page: Indicators,
  },
];

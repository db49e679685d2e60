import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { isSecureAddress } from '../../../platform/secure-address';
import { Icon } from '../../generic/icon';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticAmbienceModel } from '../models/domotic-device-model';
import type { AmbienceValuesMappingModel } from '../models/domotic-mapping-model';
import type { DomoticModel } from '../models/domotic-model';
import { DomoticTabPage, sendOptimistic, useTabState, type DomoticTabProps } from '../components/tab-rules';
import { DEVICE_GREY } from '../components/device-values';
import './devices.css';

const ACTIVE_GREEN = '#7ed321';

interface AmbienceState {
  /** The first scene controller's scenes, in its order. */
  scenes: AmbienceValuesMappingModel[];
  /** Every command's sensorId: the first scene controller's name. */
  ambienceSensorId: string | null;
  /** The current scene's value: the room's, then the last one sent. */
  currentScene: string | null;
}

/** Marks the first scene of that value as the current one, on the document's own scene records. */
function markScene(scenes: readonly AmbienceValuesMappingModel[], value: string | null): void {
  for (const scene of scenes) scene.selected = false;
  if (value === null) return;
  const first = scenes.find((scene) => scene.value === value);
  if (first) first.selected = true;
}

function initAmbience(domoticModel: DomoticModel): AmbienceState {
  const ambienceMapping = domoticModel.mapping?.ambience[0] ?? null;
  const scenes = (ambienceMapping?.values ?? []).filter((scene) => scene !== null);
  const state: AmbienceState = {
    scenes,
    ambienceSensorId: ambienceMapping?.name ?? null,
    currentScene: null,
  };
  const current = domoticModel.sync?.ambience ?? [];
  if (current.length === 0) return state;
  // The room's current scene is its first record's, whatever sensor that record names.
  const currentScene = current[0]?.value ?? null;
  markScene(scenes, currentScene);
  return { ...state, currentScene };
}

/** The scenes tab: one picture card per scene; a tap makes that scene the room's. */
export function Ambience({ domoticModel }: DomoticTabProps): ReactElement {
  const [domoticManager] = useState(() => new DomoticManager());
  const [ambience, setAmbience] = useTabState([domoticModel], () => initAmbience(domoticModel));
  const { scenes } = ambience;

  const submitAmbience = (record: DomoticAmbienceModel) =>
    sendOptimistic(
      () => {
        markScene(scenes, record.value);
        setAmbience((current) => ({
          ...current,
          ambienceSensorId: record.sensorId,
          currentScene: record.value,
        }));
      },
      () => domoticManager.postAmbience(record),
    );

  const onTap = (scene: AmbienceValuesMappingModel) => {
    markScene(scenes, scene.value);
    if (scene.value === ambience.currentScene) return;
    submitAmbience(new DomoticAmbienceModel(ambience.ambienceSensorId, scene.value));
  };

  return (
    <DomoticTabPage errorKey="domotic_error_ambience" checkFails={scenes.length === 0}>
      {() => (
        <div className="tav-scenes" data-page="Ambience">
          {scenes.map((scene, index) => (
            <button
              key={index}
              type="button"
              className="tav-scene"
              aria-pressed={scene.selected}
              onClick={() => onTap(scene)}
            >
              <span
                className="tav-scene__picture"
                style={{ display: 'block', opacity: scene.selected ? 1 : 0.23 }}
              >
                <ScenePicture key={scene.image ?? ''} address={scene.image} />
                {scene.selected && (
                  <span className="tav-scene__badge">
                    <Icon glyph={59404} size={14} color={ACTIVE_GREEN} />
                    {translate('dom_active')}
                  </span>
                )}
              </span>
              <span
                className="tav-scene__caption"
                style={{ color: scene.selected ? '#000000' : DEVICE_GREY }}
              >
                {translate(scene.value ?? '')}
              </span>
            </button>
          ))}
        </div>
      )}
    </DomoticTabPage>
  );
}

/** A picture address the card may load: an absolute secure one, nothing else. */
export function scenePictureAddress(address: string | null): string | null {
  if (address === null || !URL.canParse(address)) return null;
  const url = new URL(address);
  return isSecureAddress(url) ? url.href : null;
}

/** The scene's picture, or a plain light grey box when it has none or it cannot be loaded. */
function ScenePicture({ address }: { address: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  const src = scenePictureAddress(address);
  if (src === null || failed) return <span className="tav-scene__blank" data-testid="scene-blank" />;
  return <img src={src} alt="" loading="lazy" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

/*
 * Draws the fan's modes and speeds as image buttons and sends a command when another one is
 * tapped. The state is read from the room's record and configuration at first, then changed by
 * taps before each command goes out, so the highlight does not wait for an answer. It also
 * remembers the on state and mode it was read from; when the tab hands in different ones, the taps
 * are dropped and the room's data is read again. `FanPart` keeps no state and draws whichever list
 * it is given.
 */
import { useState, type ReactElement } from 'react';
import { FONT_FAMILY } from '../../../theme/style';
import { translate } from '../../../i18n/translation-formatter';
import { useScreenSize } from '../../generic/use-screen-size';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticFansModel } from '../models/domotic-device-model';
import type { DomoticFansMappingModel } from '../models/domotic-mapping-model';
import { FAN_MODE_OFF, fanModeImage, fanSpeedImage, rowsOfFour } from './air-conditioning-rules';

const DARK = '#4a4a4a';
const GREY = '#9b9b9b';

export interface FansProps {
  /** The room's first fan value. */
  record: DomoticFansModel;
  /** The room's first fan configuration. */
  config: DomoticFansMappingModel;
  isOn: boolean;
  /** The tab's fan mode: its switch's last command, else the room's. */
  fanMode: string | null;
}

type Text = string | null;

/**
 * Holds two kinds of values: the inputs of the last read, which a tap leaves alone, and the
 * current entries, which a tap replaces.
 */
interface FansState {
  /** The inputs the selector last read, to see when the tab hands it others. */
  isOn: boolean;
  /**
   * Stays at the value the tab handed in even after a tap changes `currentMode`. If taps changed
   * it too, the next draw would see a difference and undo them.
   */
  fanMode: Text;
  sensorId: Text;
  currentMode: Text;
  currentSpeed: Text;
  /**
   * Kept as configured, off and null entries included, because positions are counted in this full
   * list and not among the buttons.
   */
  modes: readonly Text[];
  speeds: readonly Text[];
  /** The highlighted entries' positions, -1 for none. */
  selectedMode: number;
  selectedSpeed: number;
}

/**
 * Null gives -1 even when the list itself holds a null, so a missing value highlights nothing. Of
 * repeated entries, the first position counts.
 */
const firstIndex = (list: readonly Text[], entry: Text) => (entry == null ? -1 : list.indexOf(entry));

/**
 * For off, the first entry that is not off is chosen: [off, auto, cold] gives 1. Any other mode
 * gives its own position, or -1 when it is not listed.
 */
function selectedModeOf(modes: readonly Text[], currentMode: Text): number {
  if (currentMode === FAN_MODE_OFF) return modes.findIndex((mode) => mode !== FAN_MODE_OFF);
  return firstIndex(modes, currentMode);
}

/** The selector read from its inputs; a fan without a speed keeps the speeds it had (none at first). */
function readFans({ record, config, isOn, fanMode }: FansProps, previous?: FansState): FansState {
  const modes = config.modes;
  // The speed comes from the room's record, while the mode comes from the tab, whose switch may
  // have sent a newer one.
  const currentSpeed = record.speed;
  const state: FansState = {
    isOn,
    fanMode,
    sensorId: record.sensorId,
    currentMode: fanMode,
    currentSpeed,
    modes,
    speeds: previous?.speeds ?? [],
    selectedMode: selectedModeOf(modes, fanMode),
    selectedSpeed: previous?.selectedSpeed ?? -1,
  };
  // Without a speed the previous speeds and their selected position stay. On the first read these
  // are an empty list and -1, so no speed part is drawn.
  if (currentSpeed == null) return state;
  return { ...state, speeds: config.speeds, selectedSpeed: firstIndex(config.speeds, currentSpeed) };
}

/**
 * The fan modes and speeds as two panels of image buttons. A tap on another entry sends the fan
 * command with the other field's current value; when the tab switches or changes its fan mode the
 * selector reads the room's fan again.
 */
export function Fans(props: FansProps): ReactElement {
  const { width } = useScreenSize();
  // The initialiser function makes one manager per mounted selector instead of a new one at every
  // draw.
  const [manager] = useState(() => new DomoticManager());
  const [state, setState] = useState(() => readFans(props));
  // Setting state while drawing makes React draw again at once, before the old highlight reaches
  // the screen. It ends after one round because `readFans` stores the very inputs compared here.
  if (props.isOn !== state.isOn || props.fanMode !== state.fanMode) {
    setState(readFans(props, state));
  }
  const { isOn } = props;

  // Takes a complete record, since a fan command carries mode and speed together. The screen
  // changes first; the answer to the command is not awaited or used.
  const submitFans = (record: DomoticFansModel) => {
    // Positions are looked up in the lists held at that moment. A record without a speed leaves
    // the selected speed as it was.
    setState((prev) => ({
      ...prev,
      sensorId: record.sensorId,
      currentMode: record.mode,
      currentSpeed: record.speed,
      selectedMode: firstIndex(prev.modes, record.mode),
      selectedSpeed: record.speed == null ? prev.selectedSpeed : firstIndex(prev.speeds, record.speed),
    }));
    void manager.postFans(record);
  };

  const tapMode = (mode: string) => {
    // Tapping the current entry sends nothing, and neither does a tap while off.
    if (!isOn || mode === state.currentMode) return;
    submitFans(new DomoticFansModel(state.sensorId, mode, state.currentSpeed));
  };

  const tapSpeed = (speed: string) => {
    if (!isOn || speed === state.currentSpeed) return;
    submitFans(new DomoticFansModel(state.sensorId, state.currentMode, speed));
  };

  // About 13 % of the screen width: at 390 wide, 390 × 0.17 × 0.765 ≈ 50.7 pixels.
  const buttonSize = width * 0.17 * 0.765;
  const textColour = isOn ? DARK : GREY;
  // Off gets no button, but the test for drawing the part below counts the unfiltered list, so
  // [off, auto] still shows one button.
  const modeButtons = state.modes.filter((mode): mode is string => mode != null && mode !== FAN_MODE_OFF);
  const speedButtons = state.speeds.filter((speed): speed is string => speed != null);

  return (
    <div data-testid="fans" style={{ fontFamily: FONT_FAMILY, color: textColour, textAlign: 'center' }}>
      {state.modes.length >= 2 && (
        <FanPart
          heading={isOn ? translate('domotic_mode') : ''}
          caption={
            state.currentMode == null || state.currentMode === FAN_MODE_OFF
              ? ''
              : translate(state.currentMode)
          }
          label="Fan modes"
          entries={modeButtons}
          image={fanModeImage}
          isHighlighted={(mode) => isOn && firstIndex(state.modes, mode) === state.selectedMode}
          isOn={isOn}
          onTap={tapMode}
          size={buttonSize}
        />
      )}
      {state.speeds.length >= 2 && (
        <FanPart
          heading={isOn ? translate('dom_fan_speed') : ''}
          caption={isOn && state.currentSpeed != null ? translate(state.currentSpeed) : ''}
          label="Fan speeds"
          entries={speedButtons}
          image={fanSpeedImage}
          isHighlighted={(speed) => isOn && firstIndex(state.speeds, speed) === state.selectedSpeed}
          isOn={isOn}
          onTap={tapSpeed}
          size={buttonSize}
        />
      )}
    </div>
  );
}

interface FanPartProps {
  heading: string;
  caption: string;
  label: string;
  entries: readonly string[];
  image: (entry: string) => string;
  /**
   * Asked per entry text, not per position, so repeated entries light up together.
   */
  isHighlighted: (entry: string) => boolean;
  isOn: boolean;
  onTap: (entry: string) => void;
  size: number;
}

/**
 * Heading and caption keep a minimum height, so the panel does not jump when their texts are
 * emptied on switching off.
 */
function FanPart({
  heading,
  caption,
  label,
  entries,
  image,
  isHighlighted,
  isOn,
  onTap,
  size,
}: FanPartProps): ReactElement {
  return (
    <section aria-label={label} style={{ marginTop: 20 }}>
      <p style={{ margin: '0 0 10px', minHeight: '1.4em', fontSize: 16, fontWeight: 600, lineHeight: 1.4 }}>
        {heading}
      </p>
      <div
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          gap: 8,
          maxWidth: 'calc(100% - 32px)',
          padding: '10px 24px',
          borderRadius: 45,
          background: '#f0f0f0',
        }}
      >
        {rowsOfFour(entries).map((row, index) => (
          <div
            key={index}
            data-testid="fan-row"
            style={{ display: 'flex', justifyContent: 'center', gap: 12 }}
          >
            {row.map((entry, column) => {
              const highlighted = isHighlighted(entry);
              // The key joins entry and column because the same entry may occur twice in a row,
              // and the text alone would then not be unique.
              return (
                <button
                  key={`${entry}-${column}`}
                  type="button"
                  aria-label={translate(entry)}
                  aria-pressed={highlighted}
                  disabled={!isOn}
                  onClick={() => onTap(entry)}
                  style={{
                    width: size,
                    height: size,
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    cursor: isOn ? 'pointer' : 'default',
                    opacity: highlighted ? 1 : 0.23,
                    transition: 'opacity 300ms',
                  }}
                >
                  <img src={image(entry)} alt="" width={size} height={size} style={{ display: 'block' }} />
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <p
        data-testid="fan-caption"
        style={{ margin: '8px 0 0', minHeight: '1.4em', fontSize: 15, lineHeight: 1.4 }}
      >
        {caption}
      </p>
    </section>
  );
}

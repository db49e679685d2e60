import { useId, useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { Icon } from '../../generic/icon';
import type { CheckBoxSetConfig } from '../models/check-box-set-config';
import './check-boxes-form.css';

/** A selection map: value keys to ticked or not. An absent key counts as not ticked. */
export type CheckBoxSelection = Record<string, unknown>;

export interface CheckBoxesFormProps {
  checkBoxSets: readonly CheckBoxSetConfig[];
  /** Called with the selection map, the same object every time, after each change. */
  onChanged: (selection: CheckBoxSelection) => void;
  /** The map the form reads each box from and writes each change into. */
  selection: CheckBoxSelection;
  /** When on, every set's title row shows the error mark. */
  hasError?: boolean;
}

const ERROR_GLYPH = 59401;

/** The form writes each change into the caller's own map. */
function writeSelection(selection: CheckBoxSelection, valueKey: string, checked: boolean): void {
  selection[valueKey] = checked;
}
const ERROR_RED = '#FF475D';

/**
 * The membership check-box grid. The sets and the selection map are taken once, when the form is
 * first built, and kept for its life; `hasError` and `onChanged` are read from each new rendering.
 * The form does not validate: the caller decides and shows it through `hasError`.
 */
export function CheckBoxesForm(props: CheckBoxesFormProps): ReactElement {
  const id = useId();
  const [checkBoxSets] = useState(() => props.checkBoxSets);
  const [selection] = useState(() => props.selection);
  const [, redraw] = useState(0);
  const hasError = props.hasError === true;

  const onTap = (valueKey: string, checked: boolean) => {
    writeSelection(selection, valueKey, checked);
    redraw((n) => n + 1);
    props.onChanged(selection);
  };

  return (
    <div>
      {checkBoxSets.map((set, setIndex) => {
        const titleId = `${id}-set-${String(setIndex)}`;
        const title = set.titleKey === '' ? '' : translate(set.titleKey);
        return (
          <fieldset
            key={setIndex}
            aria-labelledby={title === '' ? undefined : titleId}
            aria-invalid={hasError ? true : undefined}
            style={{ border: 'none', margin: '0 0 10px', padding: 0, minWidth: 0 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 24, gap: 8 }}>
              <span id={titleId} style={{ flex: '1 1 auto', color: '#000', fontSize: 15, fontWeight: 600 }}>
                {title}
              </span>
              {hasError ? <Icon glyph={ERROR_GLYPH} size={20} color={ERROR_RED} label="error" /> : null}
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${String(Math.max(1, set.columns))}, minmax(0, 1fr))`,
                columnGap: 12,
              }}
            >
              {set.checkBoxes.map((box) => (
                <label key={box.valueKey} className="tav-check-box">
                  <input
                    type="checkbox"
                    checked={selection[box.valueKey] === true}
                    onChange={(event) => {
                      onTap(box.valueKey, event.currentTarget.checked);
                    }}
                  />
                  <span>{translate(box.labelKey)}</span>
                </label>
              ))}
            </div>
          </fieldset>
        );
      })}
    </div>
  );
}

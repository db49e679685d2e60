/*
 * Shows the on/off button under two kinds of parent. Stored feeds each reported value back in,
 * while Ignored keeps passing false and only prints the report, which reveals whether the button
 * follows its value or a state of its own. Font weight 500 is loaded here because the gallery's
 * entry imports only 400, 600 and 700.
 */
import '@fontsource/open-sans/latin-500.css';
import { useState, type ReactElement } from 'react';
import { ButtonOnOff } from '../../../src/modules/generic/button-on-off';
import type { GallerySection } from '../section';

function Stored({ label, initial }: { label: string; initial: boolean }): ReactElement {
  const [on, setOn] = useState(initial);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <ButtonOnOff value={on} onChanged={setOn} label={label} />
      <span>{label}</span>
    </div>
  );
}

function Ignored(): ReactElement {
  // Null means no report so far, which must stay distinct from a reported false.
  const [reported, setReported] = useState<boolean | null>(null);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <ButtonOnOff value={false} onChanged={setReported} label="Indicator (parent ignores the change)" />
      <span>Reported: {reported === null ? 'nothing yet' : String(reported)}</span>
    </div>
  );
}

const section: GallerySection = {
  id: 'on-off',
  title: 'On/off button',
  order: 5,
  Component: () => (
    <div style={{ display: 'grid', gap: 8 }}>
      <Stored label="Lights" initial />
      <Stored label="Air conditioning" initial={false} />
      <Ignored />
    </div>
  ),
};

export default section;

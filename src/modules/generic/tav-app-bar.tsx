/*
 * Builds a shadowed app bar with a round back button and a translated title. The exported method
 * only creates the view element; the view is a component of its own, since the screen width comes
 * from a hook, which may run only during rendering.
 */
import type { ReactElement } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { Icon } from './icon';
import { AppBarFrame, RoundButton } from './app-bar-frame';
import { backIconSize, useScreenSize } from './use-screen-size';

interface TavAppBarProps {
  icon: number;
  onBack: () => void;
  titleKey: string;
  backLabel: string;
}

function TavAppBarView({ icon, onBack, titleKey, backLabel }: TavAppBarProps): ReactElement {
  const { width } = useScreenSize();
  // At a width of 390 the glyph is about 26 px and the button 41; from 836 up they stay at 40 and
  // 55.
  const size = backIconSize(width);
  return (
    <AppBarFrame
      hasShadow
      leading={
        <RoundButton diameter={size + 15} label={backLabel} onPress={onBack}>
          <Icon glyph={icon} size={size} color="#000000" />
        </RoundButton>
      }
      title={translate(titleKey)}
    />
  );
}

export const TavAppBar = {
  /** The simple app bar: a round button with the glyph that calls `onBack`, and the translated title. */
  generateAppBar(icon: number, onBack: () => void, titleKey: string, backLabel = 'Back'): ReactElement {
    return <TavAppBarView icon={icon} onBack={onBack} titleKey={titleKey} backLabel={backLabel} />;
  },
};

import { StrictMode, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { TestHost } from '../../platform/channels/test-host.test-kit';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../platform/navigator/outlet';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../platform/preferences';
import type { JsonValue } from '../../platform/json';
import { LocaleStore } from '../../i18n/locale';
import { TranslationTable } from '../../i18n/translation-table';
import { VOIP_CHANNEL, VoipManager } from './managers/voip-manager';
import { VoipCallLog } from './models/call-log';

export const TEXTS: Record<string, string> = {
  Label_vmok_game_phone: 'Phone',
  Label_vmok_keypad: 'Keypad',
  Label_vmok_voip_logs: 'Recent',
  voip_active_label: 'Available',
  voip_do_not_disturb_label: 'Do not disturb',
  voip_disconected_label: 'Not connected',
  Label_vmok_call_log_empty: 'No calls yet',
  Label_not_answered: 'Not answered',
  Label_call_made: 'Call made',
  Lable_call_received: 'Call received',
  label_confirm_call: 'Call back',
  label_confirm_want_call: 'Do you want to call contactNumber?',
  shopping_cart_delete_action_no: 'No',
  shopping_cart_delete_action_yes: 'Yes',
  Label_vmok_mute: 'Mute',
  Label_vmok_speaker: 'Speaker',
  Label_vmok_incoming_call: 'Incoming call',
};

export interface VoipStage {
  host: TestHost;
  store: KeyValueBackend;
  /** The arguments of every command the module sent on the voice-call channel by that name. */
  sent: (method: string) => (JsonValue | undefined)[];
  /** Lets the pending tasks and the answers of the host run. */
  settle: () => Promise<void>;
}

export interface VoipStageOptions {
  status?: string | null;
  /** The host's do-not-disturb answer: a value, a failure, or a promise the test settles itself. */
  doNotDisturb?: boolean | null | 'fails' | Promise<boolean | null>;
  logs?: readonly Partial<VoipCallLog>[];
  storedLogText?: string;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

/** A host that takes every call command (true) and the platform requests of the call screens. */
export function answerCallCommands(host: TestHost): void {
  for (const method of [
    'call',
    'speakers',
    'mute',
    'hangUp',
    'rejectCall',
    'pickUpCall',
    'setDoNotDisturbOption',
  ])
    host.answer(VOIP_CHANNEL, method, () => true);
  host.answer('ModulePlatform/platform', 'systemUi', () => null);
  host.answer('ModulePlatform/platform', 'closeView', () => null);
}

/** The host, the store and the English texts of the voice-call screens, before anything is drawn. */
export async function voipStage(options: VoipStageOptions = {}): Promise<VoipStage> {
  const store = memoryBackend();
  if (options.status !== undefined && options.status !== null) store.setItem('voipStatus', options.status);
  if (options.logs)
    store.setItem('callLogs', JSON.stringify(options.logs.map((log) => new VoipCallLog(log).toJson())));
  if (options.storedLogText !== undefined) store.setItem('callLogs', options.storedLogText);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the store's test double, not a React hook
  SharedPreferences.useForTests(store);
  VoipManager.resetForTests();
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(TEXTS))]]));

  const host = new TestHost('android');
  const dnd = options.doNotDisturb ?? null;
  host.answer(VOIP_CHANNEL, 'getDoNotDisturbOption', () => {
    if (dnd === 'fails') throw new Error('no do-not-disturb here');
    return dnd;
  });
  answerCallCommands(host);
  await VoipManager.setVoipActionsHandler();
  return {
    host,
    store,
    sent: (method) => host.callsOf(VOIP_CHANNEL, method).map((call) => call.args),
    settle,
  };
}

/** Draws the navigator with these routes, opened on the first one, under StrictMode's double mounts. */
export async function showRoutes(routes: Record<string, () => ReactElement>, first: string): Promise<void> {
  Navigator.setRoutes([
    ...Object.entries(routes).map(([name, build]) => ({ name, opaque: true, build })),
    { name: '/exit', opaque: false, build: () => <div /> },
    { name: '/404', opaque: true, build: () => <p>not found</p> },
  ]);
  window.history.replaceState(null, '', `#${first}`);
  Navigator.attach();
  render(
    <StrictMode>
      <NavigatorOutlet />
    </StrictMode>,
  );
  await settle();
}

import './press-reader.css';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Get } from '../../../platform/service-locator';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { translate } from '../../../i18n/translation-formatter';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { TavAppBar } from '../../generic/tav-app-bar';
import { TavDialogPopUp } from '../../ui/tav-dialog-pop-up';
import { CustomWebView, frameableUrl } from '../../ui/custom-web-view';
import { PressReaderManager } from '../managers/press-reader-manager';
import type { PressReaderUrlModel } from '../models/press-reader-url-model';

export const BACKGROUND_IMAGE = 'assets/icons/background.jpg';
const BACK_GLYPH = 59465;
const BADGE_GLYPH = 59438;
const CHECK_OUT_EXPIRED = 'Chat user Check-Out date has expired';

/**
 * The reader's address of a record, or null: only an absolute https address (http on loopback) is
 * framed; a record with anything else counts as having none.
 */
export function readerAddress(record: PressReaderUrlModel | null): string | null {
  if (record?.url == null) return null;
  return frameableUrl(record.url);
}

/** What the page draws. */
interface PressReaderView {
  /** The load has completed, with a value or an error. */
  loaded: boolean;
  address: string | null;
  readerShown: boolean;
  errorText: string;
}

/** The page's state: opened once per page, whatever React does with its renders and effects. */
export class _PressReaderState {
  readonly tenantStorage: TenantStorage = Get.find(TenantStorage);
  readonly manager = new PressReaderManager();
  readonly genericHelpers = new GenericHelpers(this.tenantStorage);
  /** The tenant's press-reader switch as the page opened: true, false or absent. */
  enabled: boolean | null = false;
  private view: PressReaderView = { loaded: false, address: null, readerShown: false, errorText: '' };
  private opened = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): PressReaderView => this.view;

  private setState(change: Partial<PressReaderView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  /**
   * Reads the switch, makes sure a token is stored, then opens the stored access at once when it is
   * valid and the reader is enabled. A failed token request leaves the page waiting; a failed load
   * shows the introduction without a message.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.enabled = this.tenantStorage.config?.value?.application?.pressReaderConfig?.enabled ?? null;
    this.genericHelpers.getNewUser().then(
      () => {
        const done = () => this.setState({ loaded: true });
        this.manager
          .getPressReader()
          .then((record) => {
            const address = readerAddress(record);
            if (address === null) return;
            this.setState({ address });
            if (this.enabled === true) this.setState({ readerShown: true });
          })
          .then(done, done);
      },
      () => undefined,
    );
  }

  /** The start button: a fresh access, or the pop-up that says why not. */
  _onStartReading = async (): Promise<void> => {
    if (this.enabled === false) {
      const text = translate('Label_error_disable_pressreader');
      this.setState({ errorText: text });
      this._openPopUp(text);
      return;
    }
    let record: PressReaderUrlModel | null = null;
    try {
      record = await this.manager.fetchUrlPresReader();
    } catch (error) {
      this._handleError(error);
    }
    const address = readerAddress(record);
    if (address !== null) this.setState({ address, readerShown: true });
  };

  _handleError(error: unknown): void {
    const key = String(error).includes(CHECK_OUT_EXPIRED)
      ? 'Label_error_expiretime_pressreader'
      : 'Label_error_pressreader';
    const text = translate(key);
    this.setState({ errorText: text });
    this._openPopUp(text);
  }

  _openPopUp(text: string): void {
    ModuleHelpers.openPopUpDialog(
      <TavDialogPopUp
        titleKey="Label_error_pressreader_title"
        messageKey={text}
        twoButtons={false}
        confirmTextKey="order_confirmation_action_ok"
        onConfirm={ModuleHelpers.closeDialog}
        contentReady
        heightOffset={0}
      />,
    );
  }

  _exitModule = (): void => {
    void new ModuleHelpers().exitModule();
  };
}

/** The introduction's message: every "TenantName" becomes the tenant's (translated) name. */
function informationText(tenantStorage: TenantStorage): string {
  const name = tenantStorage.appConfigurationDTO?.value?.name ?? null;
  return translate('Label_information_pressreader').replaceAll(
    'TenantName',
    name === null ? '' : translate(name),
  );
}

function _buildBackground(state: _PressReaderState): ReactElement {
  return (
    <div
      className="press-reader__intro"
      data-testid="press-reader-intro"
      style={{
        backgroundImage: `url("${BACKGROUND_IMAGE}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <TavDialogPopUp
        badgeIcon={BADGE_GLYPH}
        titleKey="Label_access_pressreader"
        messageKey={informationText(state.tenantStorage)}
        twoButtons={false}
        confirmTextKey="Label_start_reading"
        onConfirm={() => void state._onStartReading()}
        contentReady
        heightOffset={100}
      />
    </div>
  );
}

function _buildWebView(address: string): ReactElement {
  return (
    <CustomWebView
      url={address}
      title={translate('PressReader')}
      loadingCover={<LoadingIndicator />}
      coverLinkSteps
    />
  );
}

/** The press reader: the introduction with its start button, then the gifted reader in a web view. */
export function PressReader(): ReactElement {
  const [state] = useState(() => new _PressReaderState());
  const view = useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.open();
  }, [state]);
  // The system back leaves the module from every state; the page itself is never popped.
  useBackHandler(() => {
    state._exitModule();
    return true;
  });

  let body: ReactElement;
  if (!view.loaded) body = <LoadingIndicator />;
  else if (view.readerShown && view.address !== null) body = _buildWebView(view.address);
  else body = _buildBackground(state);

  return (
    <main
      data-page="PressReader"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {TavAppBar.generateAppBar(BACK_GLYPH, state._exitModule, 'PressReader')}
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          overflowX: 'hidden',
          overflowY: view.loaded ? 'auto' : 'hidden',
        }}
      >
        {body}
      </div>
    </main>
  );
}

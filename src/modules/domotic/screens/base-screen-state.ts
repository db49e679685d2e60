import { Get } from '../../../platform/service-locator';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { DomoticManager } from '../managers/domotic-manager';
import type { DomoticModel } from '../models/domotic-model';
import { DOMOTIC_TABS } from './domotic-tabs';

/** What the hub shows. */
export type BaseScreenPage = 'loading' | 'registration' | 'tabs' | 'unavailable';

/** One drawing of the hub: a new object at every change. */
export interface BaseScreenSnapshot {
  page: BaseScreenPage;
  domoticModel: DomoticModel | null;
  /** The title keys of the tabs shown, each once, in the tab table's order. */
  tabTitles: readonly string[];
  /** The tab the tab bar opens on (the first when the index is past the last tab). */
  selectedTabIndex: number;
  /** Counts the completed loads: the tab pages are built anew for each. */
  loadCount: number;
}

/**
 * The hub's state, outside React so that its work starts once per page and never from a render: the
 * token request, then the first load, then every pull-down. When loads overlap, the last one started
 * wins and the older answers are dropped.
 */
export class BaseScreenState {
  private readonly tenantStorage = Get.find(TenantStorage);
  private readonly genericHelpers = new GenericHelpers(this.tenantStorage);
  private started = false;
  private tokenRequestEnded = false;
  private guestToken: string | null = null;
  /** The latest load started (first load or pull-down); null before any. */
  private domoticFuture: Promise<DomoticModel | null> | null = null;
  private loading = false;
  private domoticModel: DomoticModel | null = null;
  private tabTitles: readonly string[] = [];
  private selectedTabIndex = 0;
  private loadCount = 0;
  private readonly listeners = new Set<() => void>();
  private current: BaseScreenSnapshot = this.build();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): BaseScreenSnapshot => this.current;

  /** Asks the host for a token where none is held, then loads the room. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.genericHelpers.getNewUser().then(
      () => {
        this.tokenRequestEnded = true;
        this.guestToken = this.tenantStorage.appConfigurationDTO?.value?.token ?? null;
        if (this.guestToken !== null) void this._loadInformation();
        else this.redraw();
      },
      () => {
        // No token is read: the guest registers.
        this.tokenRequestEnded = true;
        this.redraw();
      },
    );
  }

  /** The first load. */
  _loadInformation(): Promise<DomoticModel | null> {
    return this.follow(DomoticManager.getDomotic());
  }

  /** The pull-down: a new load, whether or not a token is held. The pull indicator closes at once. */
  _onRefresh = (): Promise<void> => {
    void this.follow(DomoticManager.reloadDomotic());
    return Promise.resolve();
  };

  /** Whether the room document is unusable: missing, or without its room number, mapping or values. */
  _hasError(): boolean {
    const model = this.domoticModel;
    return model?.roomNumber == null || model.mapping === null || model.sync === null;
  }

  /** The title keys of the tabs the configuration has devices for, in the tab table's order. */
  _hasTabContent(): string[] {
    const mapping = this.domoticModel?.mapping;
    if (!mapping) return [];
    return DOMOTIC_TABS.filter((tab) => tab.shows(mapping)).map((tab) => tab.titleKey);
  }

  /** A settled change of tab: the tab bar reopens on it after the next load. */
  selectTab = (index: number): void => {
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.redraw();
  };

  /** Leaves the module (not the special exit, not awaited) and takes the back for itself. */
  _onBackPressed = (): boolean => {
    void new ModuleHelpers().exitModule({ isSpecial: false });
    return true;
  };

  private follow(load: Promise<DomoticModel | null>): Promise<DomoticModel | null> {
    this.domoticFuture = load;
    this.loading = true;
    this.redraw();
    void load.then((model) => {
      if (this.domoticFuture !== load) return;
      this.loading = false;
      this.domoticModel = model;
      if (!this._hasError()) this.tabTitles = this._hasTabContent();
      this.loadCount++;
      this.redraw();
    });
    return load;
  }

  private pageNow(): BaseScreenPage {
    if (this.loading || (this.domoticFuture === null && !this.tokenRequestEnded)) return 'loading';
    if (this.guestToken === null) return 'registration';
    return this._hasError() ? 'unavailable' : 'tabs';
  }

  private build(): BaseScreenSnapshot {
    return {
      page: this.pageNow(),
      domoticModel: this.domoticModel,
      tabTitles: this.tabTitles,
      selectedTabIndex: this.selectedTabIndex,
      loadCount: this.loadCount,
    };
  }

  private redraw(): void {
    this.current = this.build();
    for (const listener of this.listeners) listener();
  }
}

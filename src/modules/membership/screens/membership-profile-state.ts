import { Navigator } from '../../../platform/navigator/navigator';
import type { EntryScope } from '../../../platform/navigator/entry-scope';
import { ModuleRoutes } from '../../../config/module-routes';
import { UNCONFIGURED_BASE_URL } from '../../../config/resource-definition';
import { tavoraUrlOf } from '../../../api/tavora-url';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipConnectedStaysManager } from '../managers/membership-connected-stays-manager';
import { MembershipHelpper } from '../helpers/membership-helper';
import type { MembershipProfileModel } from '../models/membership-profile-model';
import type { MembershipDetailsModel } from '../models/membership-details-model';
import type { MembershipConnectedStaysModel } from '../models/membership-connected-stays-model';

/** One drawing of the profile page: a new object at every change. */
export interface MembershipProfileSnapshot {
  /** False until a load sequence has received its details answer (with a record or without). */
  shown: boolean;
  profile: MembershipProfileModel | null;
  details: MembershipDetailsModel | null;
  stays: readonly MembershipConnectedStaysModel[];
}

const ignore = () => undefined;

/**
 * The profile page's loads, outside React: the token check, then the profile, the stays and the
 * details strictly in turn. A pull-down starts the sequence again while the old content stays; when
 * sequences overlap only the newest may change the page, and nothing changes once the page's entry
 * has left the stack.
 */
export class MembershipProfileState {
  private sequence = 0;
  private current: MembershipProfileSnapshot = { shown: false, profile: null, details: null, stays: [] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scope: EntryScope) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): MembershipProfileSnapshot => this.current;

  /** The first load of the page. */
  start(): void {
    void this._loadData(false);
  }

  /** A pull-down: the sequence again; the indicator ends when it ends, with or without details. */
  _onRefresh = (): Promise<void> => this._loadData(true);

  /** One load sequence; resolves when it has ended, whichever way. */
  async _loadData(_isRefresh: boolean): Promise<void> {
    const sequence = ++this.sequence;
    const stillWanted = () => this.scope.isAlive && sequence === this.sequence;
    if (!(await MembershipManager.isTokenValid())) {
      if (!this.scope.isAlive) return;
      MembershipManager.signOut()
        .then(() => MembershipHelpper.signOutNative())
        .catch(ignore);
      void Navigator.pushNamed(ModuleRoutes.membershipLogin);
      return;
    }
    const profile = await MembershipManager.getProfile();
    // Without a profile the sequence stops: the page keeps what it shows until a pull-down succeeds.
    if (profile === null || !stillWanted()) return;
    const stays = await MembershipConnectedStaysManager.getMembershipConnectedStays(profile.loyaltyMemberId);
    if (!stillWanted()) return;
    const details = await MembershipManager.getMembershipDetails(profile);
    if (!stillWanted()) return;
    this.current = { shown: true, profile, details, stays: stays ?? [] };
    for (const listener of this.listeners) listener();
  }
}

/** One state per navigator entry, started once, whatever React renders or throws away. */
const states = new WeakMap<EntryScope, MembershipProfileState>();

export function profileStateOf(scope: EntryScope): MembershipProfileState {
  let state = states.get(scope);
  if (state === undefined) {
    state = new MembershipProfileState(scope);
    states.set(scope, state);
    const started = state;
    void scope.once('membership-profile', () => Promise.resolve(started.start()));
  }
  return state;
}

/**
 * The address of the member's card page: the back office's own, under the profile's tenant, with the
 * member's token as its query. None before the configuration names a server.
 */
export function membershipCardUrl(profile: MembershipProfileModel): string | null {
  const base = tavoraUrlOf(MembershipProfileState);
  if (base === UNCONFIGURED_BASE_URL || !URL.canParse(base)) return null;
  const url = new URL(`${base}/b2b/membership/${encodeURIComponent(profile.tenant ?? '')}/card`);
  url.searchParams.set('userToken', profile.userToken ?? '');
  return url.href;
}

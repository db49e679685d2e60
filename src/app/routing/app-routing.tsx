import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import type { RouteDefinition } from '../../platform/navigator/navigator';
import type { EntryScope } from '../../platform/navigator/entry-scope';
import { param, type RouteParams } from '../../platform/navigator/route-match';
import { AppTranslations, loadTranslationsInBackground } from '../../i18n/app-translations';
import { ConfigurationModule } from '../configuration-module';
import { LoadingIndicator } from '../../modules/generic/loading-indicator';
import { TransparentPage } from '../../modules/generic/transparent-page';
import { ErrorPageWidget } from '../../modules/ui/error-page-widget';
import { GuardedPage } from './guarded-page';
import { ModuleRoutes } from '../../config/module-routes';
import { whenIdle } from '../../platform/scheduling';
import { ModuleHelpers } from '../../helpers/module-helpers';

const ignore = () => undefined;

/**
 * A page of a feature chunk. The chunk starts loading when the route opens, beside the guard, and the
 * builder shows the page once both are done, so no second spinner follows the guard's.
 */
interface ChunkPage<P> {
  Component: ComponentType<P>;
  preload: () => Promise<void>;
  /** The page's own start of its loads, once its code is in (see `PreparedPage`). */
  prepare: () => ((scope: EntryScope, props: P) => void) | null;
  /** The page's idle-time work for what a guest opens from it, once its code is in. */
  warmUp: () => void;
}

/**
 * A page that can start its loads for its navigator entry before it is first drawn: a static
 * `prepare` that starts the very tasks the page reads (same names, same work).
 */
export type PreparedPage<P> = ComponentType<P> & {
  prepare?: (scope: EntryScope, props: P) => void;
  warmUp?: () => void;
};

function page<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ChunkPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name];
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  const Component = (props: P): ReactElement => {
    const Loaded = loaded;
    return Loaded ? createElement(Loaded, props) : createElement(Lazy as ComponentType<P>, props);
  };
  const prepare = () => (loaded as PreparedPage<P> | null)?.prepare ?? null;
  const warmUp = () => (loaded as PreparedPage<P> | null)?.warmUp?.();
  return { Component, preload, prepare, warmUp };
}

const InitialScreenModule = page(
  () => import('../../modules/pos/screens/initial-screen-module'),
  'InitialScreenModule',
);
const CategoryModule = page(() => import('../../modules/pos/screens/category-module'), 'CategoryModule');
const Products = page(() => import('../../modules/pos/screens/products'), 'Products');
const OrdersPage = page(() => import('../../modules/pos/screens/orders-page'), 'OrdersPage');
const TransactionConfirmation = page(
  () => import('../../modules/pos/screens/transaction-confirmation'),
  'TransactionConfirmation',
);
const RegistrationFormPos = page(
  () => import('../../modules/pos/screens/registration-form-pos'),
  'RegistrationFormPos',
);
const BaseScreen = page(() => import('../../modules/domotic/screens/base-screen'), 'BaseScreen');
const MembershipRegistration = page(
  () => import('../../modules/membership/screens/membership-registration'),
  'MembershipRegistration',
);
const MembershipProfile = page(
  () => import('../../modules/membership/screens/membership-profile'),
  'MembershipProfile',
);
const MembershipLogin = page(
  () => import('../../modules/membership/screens/membership-login'),
  'MembershipLogin',
);
const MembershipNewStay = page(
  () => import('../../modules/membership/screens/membership-new-stay'),
  'MembershipNewStay',
);
const VoipInitialPage = page(() => import('../../modules/voip/screens/voip-initial-page'), 'VoipInitialPage');
const VoipInComing = page(() => import('../../modules/voip/screens/voip-in-coming'), 'VoipInComing');
const VoipCall = page(() => import('../../modules/voip/screens/voip-call'), 'VoipCall');
const PressReader = page(() => import('../../modules/pressreader/screens/press-reader'), 'PressReader');

interface FeatureOptions {
  /** The pages a guest usually opens next from this one. */
  next?: readonly Pick<ChunkPage<never>, 'preload'>[];
  /** Whether the page's system back leaves the module (and so does it while its code loads). */
  leavesOnBack?: boolean;
}

/** A system back that leaves the module, as the module's first pages do. */
function leaveModule(): boolean {
  void new ModuleHelpers().exitModule({ isSpecial: false });
  return true;
}

/** A route of the table: built without a transition; the duration is kept for a later animation. */
export interface AppPage extends RouteDefinition {
  transition: 'none';
  transitionDurationMs: number;
}

const TRANSITION_DURATION_MS = 500;

/** The route table and its guard. */
export class AppRouting {
  static readonly errorPage = '/404';
  static readonly configPage = '/configuration';

  constructor(readonly logger: Logger) {}

  /** Loads the stored translations into the translation table; always passes. */
  static dependencyGuard(): Promise<boolean> {
    loadTranslationsInBackground(new AppTranslations(Get.find(Logger)));
    return Promise.resolve(true);
  }

  /** The page builder: the page behind its pending guards (and the loading of its chunk). */
  _createPage(
    pageElement: ReactElement,
    guards: readonly Promise<boolean>[],
    chunk: Promise<void> | null = null,
    prepare: ((scope: EntryScope) => void) | null = null,
    onBackWhileWaiting: (() => boolean) | null = null,
  ): ReactElement {
    return (
      <GuardedPage
        page={pageElement}
        guards={guards}
        chunk={chunk}
        prepare={prepare}
        onBackWhileWaiting={onBackWhileWaiting}
        logger={this.logger}
        errorPage={AppRouting.errorPage}
      />
    );
  }

  /** The 25 routes, in order. Every opening builds a new page and runs a new guard. */
  get pages(): AppPage[] {
    const route = (name: string, opaque: boolean, build: (p: RouteParams) => ReactElement): AppPage => ({
      name,
      opaque,
      transition: 'none',
      transitionDurationMs: TRANSITION_DURATION_MS,
      build,
    });
    const shell = (name: string, build: () => ReactElement) =>
      route(name, true, () => this._createPage(build(), [AppRouting.dependencyGuard()]));
    const feature = <P extends object>(
      name: string,
      chunk: ChunkPage<P>,
      props: (p: RouteParams) => P,
      opaque = true,
      { next = [], leavesOnBack = false }: FeatureOptions = {},
    ) =>
      route(name, opaque, (p) => {
        const loading = chunk.preload();
        // The pages a guest opens next from this one load their code while the page is idle, so
        // that opening them costs no download and no compile.
        if (next.length > 0) {
          void loading.then(
            () => whenIdle(() => next.forEach((page) => void page.preload().catch(ignore))),
            ignore,
          );
        }
        const values = props(p);
        // The page starts its loads while the spinner shows: at once when its code is in, else as
        // soon as it comes (before the page is drawn, which waits for the code too).
        const prepare = (scope: EntryScope) => {
          const start = chunk.prepare();
          if (start !== null) start(scope, values);
          else
            void loading.then(() => {
              if (scope.isAlive) chunk.prepare()?.(scope, values);
            }, ignore);
        };
        return this._createPage(
          createElement(chunk.Component, values),
          [AppRouting.dependencyGuard()],
          loading,
          prepare,
          leavesOnBack ? leaveModule : null,
        );
      });
    const posid = (p: RouteParams) => param(p, 'posid');
    const none = () => ({});
    return [
      // While the module waits on the start page, the ordering home's code (and with it the HTTP
      // client) loads once the host's configuration is in, and its idle work runs: the home is the
      // page most often opened next.
      shell(ModuleRoutes.defaultBootstrap, () => (
        <ConfigurationModule
          onConfigured={() =>
            whenIdle(() => void InitialScreenModule.preload().then(InitialScreenModule.warmUp).catch(ignore))
          }
        />
      )),
      route(ModuleRoutes.exitRoute, true, () => <TransparentPage />),
      feature(ModuleRoutes.pos, InitialScreenModule, (p) => ({ posid: posid(p) }), true, {
        next: [CategoryModule, Products, OrdersPage],
        leavesOnBack: true,
      }),
      feature(
        ModuleRoutes.category,
        CategoryModule,
        (p) => ({ posid: posid(p), categoryid: param(p, 'categoryid'), subcategoryid: null }),
        true,
        { next: [Products, OrdersPage] },
      ),
      feature(
        ModuleRoutes.subCategories,
        CategoryModule,
        (p) => ({
          posid: posid(p),
          categoryid: param(p, 'categoryid'),
          subcategoryid: param(p, 'subcategoryid'),
        }),
        true,
        { next: [Products, OrdersPage] },
      ),
      feature(ModuleRoutes.product, Products, (p) => ({
        posid: posid(p),
        categoryid: param(p, 'categoryid'),
        subcategoryid: param(p, 'subcategoryid'),
        productid: param(p, 'productid'),
        isEdit: false,
      })),
      feature(ModuleRoutes.orders, OrdersPage, (p) => ({ posid: posid(p), initialTab: 0 as const })),
      feature(ModuleRoutes.pastOrders, OrdersPage, (p) => ({ posid: posid(p), initialTab: 1 as const })),
      feature(
        ModuleRoutes.transactionConfirmation,
        TransactionConfirmation,
        (p) => ({ posid: posid(p), transactionid: param(p, 'transactionid') }),
        false,
      ),
      feature(ModuleRoutes.registration, RegistrationFormPos, (p) => ({ posid: posid(p) })),
      // Category ids only from the query: the edit route's path does not carry them.
      feature(ModuleRoutes.editProduct, Products, (p) => ({
        posid: posid(p),
        categoryid: param(p, 'categoryid'),
        subcategoryid: param(p, 'subcategoryid'),
        productid: param(p, 'productid'),
        isEdit: true,
      })),
      feature(ModuleRoutes.domotic, BaseScreen, none, true, { leavesOnBack: true }),
      feature(
        ModuleRoutes.membershipResgistration,
        MembershipRegistration,
        () => ({ mode: 'regist' as const }),
        false,
      ),
      feature(ModuleRoutes.membershipEdit, MembershipRegistration, () => ({ mode: 'edit' as const }), false),
      feature(
        ModuleRoutes.membershipResetPass,
        MembershipRegistration,
        () => ({ mode: 'resetPass' as const }),
        false,
      ),
      feature(ModuleRoutes.membershipProfile, MembershipProfile, none, false),
      feature(ModuleRoutes.membershipLogin, MembershipLogin, none),
      feature(
        ModuleRoutes.membershipAddStay,
        MembershipNewStay,
        (p) => ({ memberid: param(p, 'memberid') }),
        false,
      ),
      feature(ModuleRoutes.voip, VoipInitialPage, none),
      feature(ModuleRoutes.ringPhone, VoipInComing, none),
      feature(ModuleRoutes.call, VoipCall, none),
      route(AppRouting.errorPage, true, () => this._createPage(<ErrorPageWidget />, [])),
      shell(AppRouting.configPage, () => <ConfigurationModule />),
      shell(ModuleRoutes.loadingPage, () => <LoadingIndicator />),
      feature(ModuleRoutes.pressReader, PressReader, none),
    ];
  }
}

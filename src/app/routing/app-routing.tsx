import { lazy, type ComponentType, type ReactElement } from 'react';
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import type { RouteDefinition } from '../../platform/navigator/navigator';
import { param, type RouteParams } from '../../platform/navigator/route-match';
import { AppTranslations, loadTranslationsInBackground } from '../../i18n/app-translations';
import { ConfigurationModule } from '../../modules/generic/configuration-module';
import { LoadingIndicator } from '../../modules/generic/loading-indicator';
import { TransparentPage } from '../../modules/generic/transparent-page';
import { ErrorPageWidget } from '../../modules/ui/error-page-widget';
import { GuardedPage } from './guarded-page';
import { ModuleRoutes } from './module-routes';

/** Each feature's pages load with the feature, when one of its routes is first opened. */
function page<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  return lazy<ComponentType<P>>(() => load().then((m) => ({ default: m[name] }))) as ComponentType<P>;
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

  /** The page builder: the page behind its pending guards. */
  _createPage(pageElement: ReactElement, guards: readonly Promise<boolean>[]): ReactElement {
    return (
      <GuardedPage page={pageElement} guards={guards} logger={this.logger} errorPage={AppRouting.errorPage} />
    );
  }

  /** The 25 routes, in order. Every opening builds a new page and runs a new guard. */
  get pages(): AppPage[] {
    const guarded = (name: string, build: (p: RouteParams) => ReactElement, opaque = true): AppPage => ({
      name,
      opaque,
      transition: 'none',
      transitionDurationMs: TRANSITION_DURATION_MS,
      build: (p) => this._createPage(build(p), [AppRouting.dependencyGuard()]),
    });
    const posid = (p: RouteParams) => param(p, 'posid');
    return [
      guarded(ModuleRoutes.defaultBootstrap, () => <ConfigurationModule />),
      {
        name: ModuleRoutes.exitRoute,
        opaque: true,
        transition: 'none',
        transitionDurationMs: TRANSITION_DURATION_MS,
        build: () => <TransparentPage />,
      },
      guarded(ModuleRoutes.pos, (p) => <InitialScreenModule posid={posid(p)} />),
      guarded(ModuleRoutes.category, (p) => (
        <CategoryModule posid={posid(p)} categoryid={param(p, 'categoryid')} subcategoryid={null} />
      )),
      guarded(ModuleRoutes.subCategories, (p) => (
        <CategoryModule
          posid={posid(p)}
          categoryid={param(p, 'categoryid')}
          subcategoryid={param(p, 'subcategoryid')}
        />
      )),
      guarded(ModuleRoutes.product, (p) => (
        <Products
          posid={posid(p)}
          categoryid={param(p, 'categoryid')}
          subcategoryid={param(p, 'subcategoryid')}
          productid={param(p, 'productid')}
          isEdit={false}
        />
      )),
      guarded(ModuleRoutes.orders, (p) => <OrdersPage posid={posid(p)} initialTab={0} />),
      guarded(ModuleRoutes.pastOrders, (p) => <OrdersPage posid={posid(p)} initialTab={1} />),
      guarded(
        ModuleRoutes.transactionConfirmation,
        (p) => <TransactionConfirmation posid={posid(p)} transactionid={param(p, 'transactionid')} />,
        false,
      ),
      guarded(ModuleRoutes.registration, (p) => <RegistrationFormPos posid={posid(p)} />),
      guarded(ModuleRoutes.editProduct, (p) => (
        <Products
          posid={posid(p)}
          categoryid={param(p, 'categoryid')}
          subcategoryid={param(p, 'subcategoryid')}
          productid={param(p, 'productid')}
          isEdit
        />
      )),
      guarded(ModuleRoutes.domotic, () => <BaseScreen />),
      guarded(ModuleRoutes.membershipResgistration, () => <MembershipRegistration mode="regist" />, false),
      guarded(ModuleRoutes.membershipEdit, () => <MembershipRegistration mode="edit" />, false),
      guarded(ModuleRoutes.membershipResetPass, () => <MembershipRegistration mode="resetPass" />, false),
      guarded(ModuleRoutes.membershipProfile, () => <MembershipProfile />, false),
      guarded(ModuleRoutes.membershipLogin, () => <MembershipLogin />),
      guarded(
        ModuleRoutes.membershipAddStay,
        (p) => <MembershipNewStay memberid={param(p, 'memberid')} />,
        false,
      ),
      guarded(ModuleRoutes.voip, () => <VoipInitialPage />),
      guarded(ModuleRoutes.ringPhone, () => <VoipInComing />),
      guarded(ModuleRoutes.call, () => <VoipCall />),
      {
        name: AppRouting.errorPage,
        opaque: true,
        transition: 'none',
        transitionDurationMs: TRANSITION_DURATION_MS,
        build: () => this._createPage(<ErrorPageWidget />, []),
      },
      guarded(AppRouting.configPage, () => <ConfigurationModule />),
      guarded(ModuleRoutes.loadingPage, () => <LoadingIndicator />),
      guarded(ModuleRoutes.pressReader, () => <PressReader />),
    ];
  }
}

import type { JsonMap, JsonValue } from '../../platform/json';
import type { ValueBox } from '../../platform/value-box';
import type { AppConfigurationDTO } from '../api/app-configuration-dto';
import type { ConfigurationResponse } from '../api/configuration-response';
import type { PublicProfile } from '../api/public-profile';
import type { DeepLink, Order, OrderRequest, ShoppingCartItem } from './unfilled-records';
import type { ChatUserRegistration } from '../../modules/guest-stays/models/chat-user-registration';

type Box<T> = ValueBox<T | null> | null;

/**
 * The process-wide tenant record. Every field starts absent (no holder at all). A writer sets a new
 * holder or changes the record inside one, then registers this same instance again.
 * It lives in memory only.
 */
export class TenantStorage {
  buildVersion: JsonValue = null;
  cart: ShoppingCartItem[] | null = null;
  deepLink: Box<DeepLink> = null;
  config: Box<ConfigurationResponse> = null;
  profile: Box<PublicProfile> = null;
  previousOrders: OrderRequest[] | null = null;
  temporaryOrder: Box<Order> = null;
  otherGuests: JsonValue = null;
  appConfigurationDTO: Box<AppConfigurationDTO> = null;
  enduser: Box<ChatUserRegistration> = null;

  toJson(): JsonMap {
    const list = (items: { toJson(): JsonMap }[] | null) => (items ?? []).map((item) => item.toJson());
    const record = (box: Box<{ toJson(): JsonMap }>) => box?.value?.toJson() ?? null;
    return {
      buildVersion: this.buildVersion,
      cart: list(this.cart),
      deepLink: record(this.deepLink),
      config: record(this.config),
      profile: record(this.profile),
      previousOrders: list(this.previousOrders),
      temporaryOrder: record(this.temporaryOrder),
      appConfigurationDTO: record(this.appConfigurationDTO),
      otherGuests: this.otherGuests,
      enduser: record(this.enduser),
    };
  }
}

import type { JsonMap, JsonValue } from '../../platform/json';

/* Records the tenant record can hold but that nothing in the module fills. */

export class DeepLink {
  toJson(): JsonMap {
    return {};
  }
}

export class OrderItem {
  toJson(): JsonMap {
    return {};
  }
}

export class Order {
  constructor(
    public chatUserId: JsonValue = null,
    public items: OrderItem[] | null = null,
  ) {}

  toJson(): JsonMap {
    return { chatUserId: this.chatUserId, items: (this.items ?? []).map((item) => item.toJson()) };
  }
}

export class OrderRequest {
  toJson(): JsonMap {
    return {};
  }
}

export class ShoppingCartItem {
  toJson(): JsonMap {
    return {};
  }
}

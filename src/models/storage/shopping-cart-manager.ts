import { Get } from '../../platform/service-locator';
import { TenantStorage } from './tenant-storage';
import type { ShoppingCartItem } from './unfilled-records';

type Listener = () => void;

/** The cart controller registered at start-up. Nothing fills the tenant record's cart, so it stays empty. */
export class ShoppingCartManager {
  readonly items: ShoppingCartItem[] = [];
  total = 0.0;
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  loadShoppingCart(): void {
    const storage = Get.find(TenantStorage);
    this.items.length = 0;
    const cart = storage.cart;
    if (cart !== null && cart.length > 0) this.items.push(...cart);
    for (const listener of this.listeners) listener();
  }
}

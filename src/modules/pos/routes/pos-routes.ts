import { buildLocation } from '../../../platform/navigator/route-match';
import { ModuleRoutes } from '../../../config/module-routes';

/** Route values are text as the route gave them; each is percent-encoded as one path segment. */
type Id = string | number;

export const PosRoutes = {
  home: (posid: Id) => buildLocation(ModuleRoutes.pos, { posid }),
  category: (posid: Id, categoryid: Id) => buildLocation(ModuleRoutes.category, { posid, categoryid }),
  subCategory: (posid: Id, categoryid: Id, subcategoryid: Id) =>
    buildLocation(ModuleRoutes.subCategories, { posid, categoryid, subcategoryid }),
  product: (posid: Id, categoryid: Id, subcategoryid: Id, productid: Id) =>
    buildLocation(ModuleRoutes.product, { posid, categoryid, subcategoryid, productid }),
  editProduct: (posid: Id, productid: Id) => buildLocation(ModuleRoutes.editProduct, { posid, productid }),
  orders: (posid: Id) => buildLocation(ModuleRoutes.orders, { posid }),
  pastOrders: (posid: Id) => buildLocation(ModuleRoutes.pastOrders, { posid }),
};

/** A route id read as a whole number; null for anything else ("07" reads as 7, "7a" as null). */
export function parseWholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}

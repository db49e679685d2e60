/** Every route name of the module. Names built from others are joined once, when the class loads. */
export class ModuleRoutes {
  static readonly defaultBootstrap = '/';
  static readonly exitRoute = '/exit';
  static readonly loadingPage = '/loading';
  static readonly pos = '/pos/:posid';
  /**
   * Static fields are set from top to bottom, so a name must stand below the one it is built from;
   * above `pos`, this would begin with "undefined".
   */
  static readonly category = `${ModuleRoutes.pos}/category/:categoryid`;
  static readonly subCategories = `${ModuleRoutes.category}/subcategory/:subcategoryid`;
  /**
   * Joined through three levels:
   * "/pos/:posid/category/:categoryid/subcategory/:subcategoryid/product/:productid".
   */
  static readonly product = `${ModuleRoutes.subCategories}/product/:productid`;
  /**
   * Shares the `:productid` parameter with `product` but hangs directly under `pos`, giving
   * "/pos/:posid/product/:productid" with no category or subcategory in the path.
   */
  static readonly editProduct = `${ModuleRoutes.pos}/product/:productid`;
  static readonly orders = `${ModuleRoutes.pos}/orders`;
  static readonly pastOrders = `${ModuleRoutes.pos}/past-orders`;
  /**
   * Built on `orders`, so renaming that route moves this one too:
   * "/pos/:posid/orders/transaction/:transactionid".
   */
  static readonly transactionConfirmation = `${ModuleRoutes.orders}/transaction/:transactionid`;
  static readonly registration = `${ModuleRoutes.pos}/registration`;
  static readonly domotic = '/domotic';
  /** A prefix only: no page has this name. */
  static readonly membership = '/membership';
  static readonly membershipResgistration = `${ModuleRoutes.membership}/registration`;
  static readonly membershipEdit = `${ModuleRoutes.membership}/edit`;
  static readonly membershipResetPass = `${ModuleRoutes.membership}/resetpass`;
  static readonly membershipProfile = `${ModuleRoutes.membership}/profile`;
  static readonly membershipLogin = `${ModuleRoutes.membership}/login`;
  /**
   * Unlike the other membership names, this one carries a parameter, `:memberid`.
   */
  static readonly membershipAddStay = `${ModuleRoutes.membership}/add-stay/:memberid`;
  static readonly voip = '/voip';
  static readonly ringPhone = `${ModuleRoutes.voip}/incoming`;
  static readonly call = `${ModuleRoutes.voip}/call`;
  static readonly pressReader = '/pressreader';
}

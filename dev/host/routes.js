// The screens of the module, as the dev host's start panel offers them: every route of the module's
// route table (src/app/routing/app-routing.tsx) with an address the dev host's data can open. The
// dev back office seeds outlets 1 (room service), 2 (the pool bar, closed) and 3 (2,000 products),
// the dev guest's past orders and payment transaction 2 (accepted).
//
// When you add a route to the table, add its screen here: the browser test of every route
// (e2e/every-route.spec.ts) opens each route of the table at the address given here.

/**
 * The start panel, by subsystem: `route` is the route table's name, `address` what the panel opens.
 * An entry with `page` opens another page of the module's development bundle instead of a route.
 */
export const START_SCREENS = [
  {
    group: 'Module shell',
    screens: [
      { label: 'Start ("/": loading until the host opens a route)', route: '/', address: '/' },
      { label: 'Configuration', route: '/configuration', address: '/configuration' },
      { label: 'Loading', route: '/loading', address: '/loading' },
      { label: 'Exit (see-through)', route: '/exit', address: '/exit' },
      { label: 'Error page', route: '/404', address: '/404' },
    ],
  },
  {
    group: 'In-room ordering',
    screens: [
      { label: 'Room service (outlet 1)', route: '/pos/:posid', address: '/pos/1' },
      { label: 'Pool bar (outlet 2, closed)', route: '/pos/:posid', address: '/pos/2' },
      { label: '2,000 products (outlet 3)', route: '/pos/:posid', address: '/pos/3' },
      {
        label: 'Category: Breakfast',
        route: '/pos/:posid/category/:categoryid',
        address: '/pos/1/category/10',
      },
      {
        label: 'Sub-category: Hot drinks',
        route: '/pos/:posid/category/:categoryid/subcategory/:subcategoryid',
        address: '/pos/1/category/10/subcategory/11',
      },
      {
        label: 'Product: Espresso',
        route: '/pos/:posid/category/:categoryid/subcategory/:subcategoryid/product/:productid',
        address: '/pos/1/category/10/subcategory/11/product/101',
      },
      {
        label: 'Product in the cart (edit; add it first)',
        route: '/pos/:posid/product/:productid',
        address: '/pos/1/product/101',
      },
      { label: 'Cart', route: '/pos/:posid/orders', address: '/pos/1/orders' },
      { label: 'Past orders', route: '/pos/:posid/past-orders', address: '/pos/1/past-orders' },
      {
        label: 'Payment result (transaction 2)',
        route: '/pos/:posid/orders/transaction/:transactionid',
        address: '/pos/1/orders/transaction/2',
      },
      {
        label: 'Registration before ordering',
        route: '/pos/:posid/registration',
        address: '/pos/1/registration',
      },
      { label: 'Online check-in (in the gallery)', page: 'gallery.html?section=checkin' },
    ],
  },
  {
    group: 'Room control',
    screens: [{ label: 'Room control', route: '/domotic', address: '/domotic' }],
  },
  {
    group: 'Membership',
    screens: [
      { label: 'Sign in', route: '/membership/login', address: '/membership/login' },
      { label: 'Register', route: '/membership/registration', address: '/membership/registration' },
      { label: 'Edit the profile', route: '/membership/edit', address: '/membership/edit' },
      { label: 'Change the password', route: '/membership/resetpass', address: '/membership/resetpass' },
      { label: 'Profile', route: '/membership/profile', address: '/membership/profile' },
      { label: 'Add a stay', route: '/membership/add-stay/:memberid', address: '/membership/add-stay/1' },
    ],
  },
  {
    group: 'Voice calls',
    screens: [
      { label: 'Key pad', route: '/voip', address: '/voip' },
      { label: 'Incoming call', route: '/voip/incoming', address: '/voip/incoming' },
      { label: 'In a call', route: '/voip/call', address: '/voip/call' },
    ],
  },
  {
    group: 'Press reader',
    screens: [{ label: 'Press reader', route: '/pressreader', address: '/pressreader' }],
  },
];

/** Every address of the start panel, and the route names, for the route box's suggestions. */
export const ROUTES = [
  ...new Set(
    START_SCREENS.flatMap((group) => group.screens.flatMap((s) => (s.route ? [s.address, s.route] : []))),
  ),
];

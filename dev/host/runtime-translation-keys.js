// Translation keys that the code builds at run time or reaches through a value the key scan of
// `translation-keys.test.ts` cannot follow (a record's field, a constant handed on by name). Each one
// must be in the dev host's English sample (and Portuguese beside it). Add yours under your
// subsystem, with where it comes from.
export const RUNTIME_TRANSLATION_KEYS = {
  shell: [],
  shared: [],
  guestStays: [],
  pos: [
    // Order states, shown as the history card's badge (the back office's own values).
    'New',
    'Closed',
    'Cancelled',
    // The orders page's tab titles.
    'shopping_cart',
    'past_orders_title',
    // The payment choice's options, by payment code.
    'Label_online_payment',
    'Label_pay_cashier',
    'Label_charge_room',
  ],
  domotic: [],
  membership: [
    // The profile's details: the gender as its key, the interests by flag.
    'male',
    'female',
    'other',
    'dont_say',
    'events',
    'rooms',
    'agua_spa',
    'food_drink',
    'cinema',
    // The profile's tab titles.
    'Details',
    'label_balance',
    'YOUR_STAYS',
  ],
  voip: [],
  pressreader: [],
};

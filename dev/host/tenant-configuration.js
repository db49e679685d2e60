// The sample tenant the dev host configures the module with: server "QA" (the dev back office in a
// development build) and the translations of two languages. The host sends the texts of one
// language at a time, as a host app does.

export const TENANT_ID = 'dev-hotel';

/** A stand-in guest token for the dev back office; never a real one. */
export const DEV_GUEST_TOKEN = 'dev-guest-token';

/**
 * Keyed by the same "en" and "pt" as LANGUAGES, because tenantConfiguration looks up both with one
 * choice. The two tables hold the same keys, so a text added to one needs its counterpart in the
 * other, or that key is absent after a switch of language. TenantName and totalValue stand
 * untranslated inside the sentences of both languages; keep them letter for letter when rewording.
 * The "\\n" in registration_form_error is a backslash followed by the letter n, not a line break,
 * and it reaches the module as those two characters after the JSON is parsed.
 */
export const TRANSLATIONS = {
  en: {
    Label_vmok_loading: 'Loading, please wait',
    Label_vmok_cancel: 'Cancel',
    Label_vmok_yes: 'Yes',
    Label_vmok_no: 'No',
    unavailable_screen: 'Unavailable',
    outlet_empty: 'This outlet has nothing to order right now.',
    subcategories_empty: 'This category is empty.',
    products_empty: 'There are no products here yet.',
    domotic_error: 'Room controls are not available.',
    domotic_title: 'Room control',
    domotic_ac_title: 'A/C',
    domotic_scene_title: 'Scenes',
    domotic_lights_title: 'Lights',
    domotic_blinds_title: 'Blinds',
    domotic_indicators_title: 'Status',
    domotic_error_ac: 'The air conditioning cannot be controlled right now.',
    domotic_error_ambience: 'The scenes cannot be controlled right now.',
    domotic_error_lights: 'The lights cannot be controlled right now.',
    domotic_error_blinds: 'The blinds cannot be controlled right now.',
    domotic_error_indicators: 'The room status cannot be shown right now.',
    register_form_name: 'Name',
    register_form_phone_no: 'Phone number',
    register_form_email: 'E-mail',
    form_field_optional: '(optional)',
    registration_form_error: 'We could not register you.\\nPlease try again.',
    VALIDATE: 'Validate',
    PressReader: 'Press Reader',
    Label_access_pressreader: 'Your digital newspapers',
    Label_information_pressreader:
      'TenantName offers you free access to hundreds of newspapers and magazines during your stay. Enjoy your reading at TenantName!',
    Label_start_reading: 'Start reading',
    Label_error_pressreader_title: 'Press reader',
    Label_error_pressreader: 'The press reader cannot be opened right now. Please try again later.',
    Label_error_expiretime_pressreader:
      'Your stay has ended, so the gifted press reader is no longer available.',
    Label_error_disable_pressreader: 'The press reader is not available at this hotel.',
    order_confirmation_action_ok: 'OK',
    'Registration Form': 'Registration form',
    Label_payment_selection_description: 'Your order comes to totalValue. How would you like to pay?',
  },
  pt: {
    Label_vmok_loading: 'A carregar, aguarde',
    Label_vmok_cancel: 'Cancelar',
    Label_vmok_yes: 'Sim',
    Label_vmok_no: 'Não',
    unavailable_screen: 'Indisponível',
    outlet_empty: 'Este ponto de venda não tem nada para encomendar de momento.',
    subcategories_empty: 'Esta categoria está vazia.',
    products_empty: 'Ainda não há produtos aqui.',
    domotic_error: 'O controlo do quarto não está disponível.',
    domotic_title: 'Controlo do quarto',
    domotic_ac_title: 'A/C',
    domotic_scene_title: 'Ambientes',
    domotic_lights_title: 'Luzes',
    domotic_blinds_title: 'Estores',
    domotic_indicators_title: 'Estado',
    domotic_error_ac: 'O ar condicionado não pode ser controlado de momento.',
    domotic_error_ambience: 'Os ambientes não podem ser controlados de momento.',
    domotic_error_lights: 'As luzes não podem ser controladas de momento.',
    domotic_error_blinds: 'Os estores não podem ser controlados de momento.',
    domotic_error_indicators: 'O estado do quarto não pode ser mostrado de momento.',
    register_form_name: 'Nome',
    register_form_phone_no: 'Telefone',
    register_form_email: 'E-mail',
    form_field_optional: '(opcional)',
    registration_form_error: 'Não foi possível fazer o seu registo.\\nTente novamente.',
    VALIDATE: 'Validar',
    PressReader: 'Press Reader',
    Label_access_pressreader: 'Os seus jornais digitais',
    Label_information_pressreader:
      'O TenantName oferece-lhe acesso gratuito a centenas de jornais e revistas durante a sua estadia. Boas leituras no TenantName!',
    Label_start_reading: 'Começar a ler',
    Label_error_pressreader_title: 'Quiosque digital',
    Label_error_pressreader:
      'Não é possível abrir o quiosque digital de momento. Tente novamente mais tarde.',
    Label_error_expiretime_pressreader:
      'A sua estadia terminou, por isso o quiosque digital oferecido já não está disponível.',
    Label_error_disable_pressreader: 'O quiosque digital não está disponível neste hotel.',
    order_confirmation_action_ok: 'OK',
    'Registration Form': 'Formulário de registo',
    Label_payment_selection_description: 'A sua encomenda fica em totalValue. Como quer pagar?',
  },
};

/** The language each choice sends: English alone, Portuguese of Portugal. */
export const LANGUAGES = { en: 'en', pt: 'pt-PT' };

/** The press-reader switches the host can send: on, off, or no "pressReaderConfiguration" at all. */
export const PRESS_READER_CONFIGURATIONS = {
  enabled: { enabled: true },
  disabled: { enabled: false },
  none: undefined,
};

/** The configuration text for a language choice ("en" or "pt") and a press-reader choice. */
export function tenantConfiguration(choice, token = DEV_GUEST_TOKEN, pressReader = 'enabled') {
  // The result is text, not an object: the host passes it as the call's argument and its bridge
  // then encodes the whole message again, so the module gets a string to parse. JSON.stringify
  // leaves out undefined fields, which is how "none" sends no pressReaderConfiguration; a choice
  // outside "en" and "pt" would likewise drop language and translations without an error. For
  // example, ("pt", "abc", "disabled") gives language "pt-PT", the Portuguese texts, token "abc"
  // and { enabled: false }. The defaults replace only undefined, so an emptied token field is sent
  // as an empty string.
  return JSON.stringify({
    id: 1,
    tenantId: TENANT_ID,
    currency: { id: 1, name: 'Euro', code: 'EUR', symbol: '€' },
    language: LANGUAGES[choice],
    timezone: 'Europe/Lisbon',
    name: 'Hotel Miradouro',
    token,
    translations: TRANSLATIONS[choice],
    server: 'QA',
    appId: 1,
    backgroundColor: '255,255,255',
    mainColor: '0,77,64',
    secondaryColor: '0,121,107',
    mainTextColor: '255,255,255',
    subtitleColor: '94,94,94',
    inactiveColor: '172,181,196',
    hasInAppConcierge: true,
    hasInAppRequests: true,
    pressReaderConfiguration: PRESS_READER_CONFIGURATIONS[pressReader],
  });
}

// The sample tenant the dev host configures the module with: server "QA" (the dev back office in a
// development build) and the translations of two languages. The host sends the texts of one
// language at a time, as a host app does.

export const TENANT_ID = 'dev-hotel';

/** A stand-in guest token for the dev back office; never a real one. */
export const DEV_GUEST_TOKEN = 'dev-guest-token';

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
    PressReader: 'Press Reader',
    'Registration Form': 'Registration form',
    Label_payment_selection_description: 'Your order comes to totalValue. How would you like to pay?',
    // Voice calls
    Label_vmok_game_phone: 'Phone',
    Label_vmok_keypad: 'Keypad',
    Label_vmok_voip_logs: 'Recent calls',
    voip_active_label: 'Available',
    voip_do_not_disturb_label: 'Do not disturb',
    voip_disconected_label: 'Not connected',
    Label_vmok_call_log_empty: 'No calls yet.',
    Label_not_answered: 'Not answered',
    Label_call_made: 'Call made',
    Lable_call_received: 'Call received',
    label_confirm_call: 'Call back',
    label_confirm_want_call: 'Do you want to call contactNumber?',
    shopping_cart_delete_action_no: 'No',
    shopping_cart_delete_action_yes: 'Yes',
    Label_vmok_mute: 'Mute',
    Label_vmok_speaker: 'Speaker',
    Label_vmok_incoming_call: 'Incoming call',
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
    PressReader: 'Press Reader',
    'Registration Form': 'Formulário de registo',
    Label_payment_selection_description: 'A sua encomenda fica em totalValue. Como quer pagar?',
    // Voice calls
    Label_vmok_game_phone: 'Telefone',
    Label_vmok_keypad: 'Teclado',
    Label_vmok_voip_logs: 'Recentes',
    voip_active_label: 'Disponível',
    voip_do_not_disturb_label: 'Não incomodar',
    voip_disconected_label: 'Sem ligação',
    Label_vmok_call_log_empty: 'Ainda não há chamadas.',
    Label_not_answered: 'Não atendida',
    Label_call_made: 'Chamada efetuada',
    Lable_call_received: 'Chamada recebida',
    label_confirm_call: 'Ligar de volta',
    label_confirm_want_call: 'Quer ligar para contactNumber?',
    shopping_cart_delete_action_no: 'Não',
    shopping_cart_delete_action_yes: 'Sim',
    Label_vmok_mute: 'Silenciar',
    Label_vmok_speaker: 'Altifalante',
    Label_vmok_incoming_call: 'Chamada recebida',
  },
};

/** The language each choice sends: English alone, Portuguese of Portugal. */
export const LANGUAGES = { en: 'en', pt: 'pt-PT' };

/** The configuration text for a language choice ("en" or "pt"). */
export function tenantConfiguration(choice, token = DEV_GUEST_TOKEN) {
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
    pressReaderConfiguration: { enabled: true },
  });
}

// The dev host's calling service: plays the host app's side of "VoipChannel/voip". It starts incoming
// and outgoing calls, answers and ends them as a calling service would (sending the call record and
// the call-log entries, then opening the call screens by route), sends each registration status,
// keeps a do-not-disturb switch, and lists every command the module sends with its argument, for the
// tests. The voice-call arguments hold no secrets, so they are shown here in full.

const CHANNEL = 'VoipChannel/voip';

/** `"Front desk" <sip:100@pbx>` → { name: 'Front desk', address: '<sip:100@pbx>', user: '100' } */
function parseContact(contact) {
  const match = /^\s*"([^"]*)"\s*(<sip:[^>]*>)\s*$/.exec(contact);
  const address = match ? match[2] : contact;
  const user = /sip:([^@>]*)/.exec(address)?.[1] ?? contact;
  return { name: match ? match[1] : contact, address, user };
}

/**
 * Wires the panel. `callModule(channel, method, args)` resolves with the module's reply, `openRoute`
 * opens a route in the module, `event` adds a line to the host's events, `answers` is the host's table
 * of answers by channel and method.
 */
export function installCallingService({ callModule, openRoute, event, answers }) {
  const callerInput = document.getElementById('voip-caller');
  const doNotDisturb = document.getElementById('voip-dnd');
  const commands = document.getElementById('voip-commands');
  let nextCallId = 1;

  const send = (method, args) => callModule(CHANNEL, method, args);
  const later = (task) => setTimeout(() => void task(), 0);

  function command(method, args) {
    const item = document.createElement('li');
    item.textContent = args === undefined ? method : `${method} ${JSON.stringify(args)}`;
    commands.append(item);
  }

  async function startCall({ contact, incoming, displayContact, contactToCall, formattedNumber }) {
    const callId = nextCallId++;
    const record = {
      contact,
      callId,
      incoming,
      formattedNumber,
      uuidString: `dev-call-${callId}`,
    };
    await send('newCall', JSON.stringify(record));
    await send(
      'addCallLog',
      JSON.stringify({ callId, displayContact, contactToCall, incoming, missed: incoming }),
    );
  }

  async function incomingCall() {
    const contact = callerInput.value;
    const { name, address, user } = parseContact(contact);
    await startCall({
      contact,
      incoming: true,
      displayContact: name,
      contactToCall: address,
      formattedNumber: user,
    });
    event('incoming call');
    openRoute('/voip/incoming');
  }

  async function answerCall() {
    await send('pickUpCallToLog');
    event('call answered');
    openRoute('/voip/call');
  }

  async function outgoingCall(number) {
    await startCall({
      contact: number,
      incoming: false,
      displayContact: number,
      contactToCall: number,
      formattedNumber: number,
    });
    event(`outgoing call ${number}`);
    openRoute('/voip/call');
  }

  async function endCall() {
    await send('endCurrentCall');
    await send('endCall');
    event('call ended');
  }

  answers[CHANNEL] = {
    call: (number) => {
      command('call', number);
      if (typeof number === 'string' && number !== '') later(() => outgoingCall(number));
      return true;
    },
    speakers: (on) => {
      command('speakers', on);
      return true;
    },
    mute: (record) => {
      command('mute', record);
      return null;
    },
    hangUp: (record) => {
      command('hangUp', record);
      later(endCall);
      return null;
    },
    rejectCall: (record) => {
      command('rejectCall', record);
      later(endCall);
      return null;
    },
    pickUpCall: (record) => {
      command('pickUpCall', record);
      later(answerCall);
      return null;
    },
    getDoNotDisturbOption: () => {
      command('getDoNotDisturbOption');
      return doNotDisturb.checked;
    },
    setDoNotDisturbOption: (on) => {
      command('setDoNotDisturbOption', on);
      doNotDisturb.checked = on === true;
      return null;
    },
  };

  document.getElementById('voip-incoming').addEventListener('click', () => void incomingCall());
  document.getElementById('voip-answer').addEventListener('click', () => void answerCall());
  document
    .getElementById('voip-outgoing')
    .addEventListener('click', () => void outgoingCall(document.getElementById('voip-number').value));
  document.getElementById('voip-end').addEventListener('click', () => void endCall());
  for (const button of document.querySelectorAll('[data-voip-status]')) {
    button.addEventListener('click', async () => {
      const status = button.dataset.voipStatus;
      await send('voipStatus', status);
      event(`voipStatus ${status}`);
    });
  }
}

/*
 * Drives the call log, the host's messages, the commands to the host and the caller line against
 * an in-memory store, a fake host and a ticking clock. Messages go in through the channel handler
 * and their effects are read back from the raw store, the captured traces or the calls the host
 * recorded. Log operations share one queue in the manager and their replies do not wait for it, so
 * a test reads the log through the manager before it trusts what is stored. The manager's state is
 * static, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { setClockForTests } from '../../../platform/clock';
import { startLogCapture, type MemoryLogSink } from '../../../platform/logger';
import { Navigator } from '../../../platform/navigator/navigator';
import type { JsonValue } from '../../../platform/json';
import { VoipCallLog } from '../models/call-log';
import { VoipCall } from '../models/voip-call-model';
import { answerCallCommands } from '../voip.test-kit';
import { VOIP_CHANNEL, VoipManager, voipStatusText } from './voip-manager';
import { VoipActions } from './voip-actions';

const CHANNEL = VOIP_CHANNEL;
let store: KeyValueBackend;
let logs: MemoryLogSink;
let now: Date;

/** A clock that moves on by one second at every read. */
function tickingClock(start: Date) {
  now = start;
  // The value returned is the one from before the step, so the first read gives the start itself.
  // Each stamped log operation reads the clock once, which makes a stamp show the operation's
  // place in the order: the third one reads start plus two seconds.
  setClockForTests(() => {
    const current = now;
    now = new Date(now.getTime() + 1000);
    return current;
  });
}

beforeEach(() => {
  store = memoryBackend();
  SharedPreferences.useForTests(store);
  // The manager keeps its opened preferences in a static promise; without this reset it would go
  // on using the store of an earlier test, along with that test's current call and queue.
  VoipManager.resetForTests();
  logs = startLogCapture();
  tickingClock(new Date(2026, 0, 5, 15, 4, 50));
});

/**
 * Reads the raw text past the manager, so a check neither joins the queue nor adds a trace. Null
 * means the key is absent, which differs from a stored empty list.
 */
const stored = (): JsonValue => {
  const text = store.getItem('callLogs');
  return text === null ? null : (JSON.parse(text) as JsonValue);
};

const entry = (init: Partial<VoipCallLog>) => new VoipCallLog(init);

describe('the call log', () => {
  it('is empty without the key, and the first entry makes a one-element list', async () => {
    expect(await VoipManager.getCallLogs()).toEqual([]);
    await VoipManager.addCallLog(entry({ callId: 1, displayContact: 'Front desk' }));
    // All eight keys are written even when unset. Only the received stamp is filled in, because a
    // missed value of null does not count as "not missed" and so leaves the start alone.
    expect(stored()).toEqual([
      {
        callId: 1,
        displayContact: 'Front desk',
        contactToCall: null,
        incoming: null,
        missed: null,
        startDate: null,
        endDate: null,
        receivedDate: '2026-01-05 15:04:50',
      },
    ]);
  });

  // The start is overwritten only for exactly false; true and null keep the host's text. The
  // received stamp replaces whatever the host sent, here a date in 1999.
  it.each([
    [false, '2026-01-05 15:04:50'],
    [true, 'host start'],
    [null, 'host start'],
  ])('stamps received now and, when missed is %j, the start %j', async (missed, startDate) => {
    await VoipManager.addCallLog(
      entry({ missed, startDate: 'host start', receivedDate: '1999-01-01 00:00:00' }),
    );
    expect(stored()).toMatchObject([{ receivedDate: '2026-01-05 15:04:50', startDate }]);
  });

  // The clock gives :50 and :51 to the two adds, :52 to the pick-up, and :53 and :54 to the two
  // ends. The second end overwrites the first, so :54 remains, and the first entry is untouched
  // although it was missed too.
  it('picks up and ends the last entry, whatever call it was; a second end wins', async () => {
    await VoipManager.addCallLog(entry({ callId: 1, missed: true }));
    await VoipManager.addCallLog(entry({ callId: 2, missed: true }));
    await VoipManager.pickUpCallToLog();
    await VoipManager.endCurrentCallToLog();
    await VoipManager.endCurrentCallToLog();
    expect(stored()).toMatchObject([
      { callId: 1, missed: true, startDate: null, endDate: null, receivedDate: '2026-01-05 15:04:50' },
      {
        callId: 2,
        missed: false,
        receivedDate: '2026-01-05 15:04:51',
        startDate: '2026-01-05 15:04:52',
        endDate: '2026-01-05 15:04:54',
      },
    ]);
  });

  // Each operation returns before its write, so the key stays absent instead of becoming an empty
  // list.
  it('stores nothing when a pick-up or an end finds the log empty', async () => {
    await VoipManager.pickUpCallToLog();
    await VoipManager.endCurrentCallToLog();
    await VoipManager.addCallLog(null);
    expect(store.getItem('callLogs')).toBeNull();
  });

  it('traces the list it read', async () => {
    await VoipManager.addCallLog(entry({ callId: 4 }));
    logs.clear();
    const list = await VoipManager.getCallLogs();
    expect(list.map((log) => log.callId)).toEqual([4]);
    expect(logs.traces).toEqual([`${JSON.stringify([list[0]?.toJson()])} callLogs`]);
  });

  // Each text fails at a later step of the read: the JSON parse, the list check, the check of each
  // element, then the typed field. One bad element is enough to fail the whole log.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"callId":1}'],
    ['an element that is no object', '[1]'],
    ['a value of the wrong type', '[{"missed":"no"}]'],
  ])('moves an unreadable log (%s) aside and starts again', async (_what, text) => {
    store.setItem('callLogs', text);
    store.setItem('callLogs.unreadable', 'an older one');
    // A plain read only fails and leaves the text where it is; moving it aside is left to
    // operations that change the log. The failure does not block the queue either, so the add
    // below still runs.
    await expect(VoipManager.getCallLogs()).rejects.toThrow();
    expect(store.getItem('callLogs')).toBe(text);

    await VoipManager.addCallLog(entry({ callId: 9 }));
    expect(store.getItem('callLogs.unreadable')).toBe(text);
    expect(stored()).toMatchObject([{ callId: 9 }]);
    expect(logs.traces.filter((t) => t.includes('could not be read'))).toHaveLength(1);
  });

  // After the move the log counts as empty, so there is no last entry to change and nothing is
  // written back. The key is therefore gone, not set to an empty list.
  it('a pick-up that finds the log unreadable moves it aside and stores nothing', async () => {
    store.setItem('callLogs', '[');
    await VoipManager.pickUpCallToLog();
    expect(store.getItem('callLogs')).toBeNull();
    expect(store.getItem('callLogs.unreadable')).toBe('[');
  });

  it.each([
    ['the manager', () => VoipManager.setVoipActionsHandler()],
    // The start-up page's handler loads the call code with the first message: order still holds.
    ['the start-up page', () => VoipActions.setVoipActionsHandler()],
  ])('keeps every entry of a burst, in message order, with the handler set by %s', async (_, install) => {
    const host = new TestHost();
    await install();
    const replies = [];
    for (let i = 0; i < 300; i++) {
      replies.push(host.callModule(CHANNEL, 'addCallLog', JSON.stringify({ callId: i, missed: true })));
      // A pick-up or an end changes whichever entry is last when it runs, so it must run before
      // the next add. Were entry 4 added ahead of the pick-up meant for entry 3, the wrong entry
      // would be marked.
      if (i % 3 === 0) replies.push(host.callModule(CHANNEL, 'pickUpCallToLog'));
      if (i % 3 === 0) replies.push(host.callModule(CHANNEL, 'endCurrentCall'));
    }
    await Promise.all(replies);
    // The replies only prove that the operations were queued. This read joins the same queue and
    // so runs after all of them.
    const list = await VoipManager.getCallLogs();
    expect(list.map((log) => log.callId)).toEqual([...Array(300).keys()]);
    expect(list.filter((log) => log.missed === false).map((log) => log.callId)).toEqual(
      [...Array(100).keys()].map((i) => i * 3),
    );
    // Picked-up entries, and no others, have an end: 0, 3, 6 and so on up to 297, a hundred in
    // all.
    expect(list.every((log) => (log.missed === false) === (log.endDate !== null))).toBe(true);
  });
});

describe('messages from the host', () => {
  let host: TestHost;
  beforeEach(async () => {
    host = new TestHost();
    await VoipManager.setVoipActionsHandler();
  });

  const send = (method: string, args?: JsonValue) => host.callModule(CHANNEL, method, args);

  it('replaces the current call on "newCall", and "null" leaves none', async () => {
    expect(await send('newCall', JSON.stringify({ contact: '101', callId: 3 }))).toMatchObject({
      result: null,
    });
    expect(VoipManager.voipCall?.callId).toBe(3);
    await send('newCall', 'null');
    expect(VoipManager.voipCall).toBeNull();
  });

  // Some texts fail while being decoded, the list and the JSON text fail the object check, and the
  // wrong field type fails in the record's own read. All of this happens before the current call
  // is assigned, so the earlier call survives.
  it.each([
    ['an object instead of a text', { contact: '101' }],
    ['no argument', undefined],
    ['a text that is not JSON', '{'],
    ['a JSON list', '[]'],
    ['a JSON text', '"101"'],
    ['a field of the wrong type', '{"callId":"3"}'],
  ])('refuses "newCall" with %s and keeps the call', async (_what, args) => {
    await send('newCall', JSON.stringify({ contact: 'kept' }));
    const reply = await send('newCall', args);
    expect(reply.error?.code).toBe('error');
    expect(VoipManager.voipCall?.contact).toBe('kept');
  });

  it('refuses a bad "addCallLog" and logs nothing; "null" logs nothing either', async () => {
    expect((await send('addCallLog', '{"incoming":1}')).error?.code).toBe('error');
    expect((await send('addCallLog', { callId: 1 })).error?.code).toBe('error');
    expect(await send('addCallLog', 'null')).toMatchObject({ result: null });
    // The reply to "null" comes before its queued operation has run; this read waits for it, so
    // the check below cannot pass too early.
    await VoipManager.getCallLogs();
    expect(store.getItem('callLogs')).toBeNull();
  });

  // Method names are matched with exact case, and an unmatched one is answered like a handled one,
  // without an error.
  it.each(['NewCall', 'newcall', 'ENDCALL', 'hangUp', 'unknown'])(
    'ignores %j with the reply null',
    async (method) => {
      const before = VoipManager.voipCall;
      expect(await send(method, 'null')).toMatchObject({ result: null });
      expect(VoipManager.voipCall).toBe(before);
      expect(store.keys()).toEqual([]);
    },
  );

  // Unlike the log operations, the status is written before the reply is sent, so the store can be
  // checked at once.
  it.each([
    ['Idle', 'Idle'],
    [undefined, 'null'],
    [null, 'null'],
    [3, '3'],
    [true, 'true'],
    [{ state: 'x' }, '{"state":"x"}'],
  ])('stores the status %j as %j, then traces it', async (args, text) => {
    expect(voipStatusText(args)).toBe(text);
    expect(await send('voipStatus', args)).toMatchObject({ result: null });
    expect(store.getItem('voipStatus')).toBe(text);
    expect(logs.traces).toContain(`voipStatus - ${text}`);
  });

  it('answers with an error when the status cannot be stored, and traces nothing', async () => {
    SharedPreferences.useForTests('failing');
    // Drops the preferences promise the manager may hold, so that the failing store is the one
    // opened next.
    VoipManager.resetForTests();
    expect((await send('voipStatus', 'Idle')).error?.code).toBe('error');
    expect(logs.traces.some((t) => t.startsWith('voipStatus - '))).toBe(false);
  });

  // The three messages are sent without awaiting one another. Add, pick-up and end read :50, :51
  // and :52, so the end stamp proves the order.
  it('starts the log operations without waiting, in message order', async () => {
    const replies = [
      send('addCallLog', JSON.stringify({ callId: 1, missed: true })),
      send('pickUpCallToLog'),
      send('endCurrentCall'),
    ];
    await Promise.all(replies);
    expect((await VoipManager.getCallLogs())[0]).toMatchObject({
      missed: false,
      endDate: '2026-01-05 15:04:52',
    });
  });

  describe('"endCall"', () => {
    const page = { opaque: true, build: () => createElement('div') };
    beforeEach(() => {
      Navigator.setRoutes([
        { name: '/voip', ...page },
        { name: '/voip/call', ...page },
        { name: '/404', ...page },
      ]);
    });

    it('pushes the voice-call home over the in-call screen', async () => {
      window.history.replaceState(null, '', '#/voip/call');
      Navigator.attach();
      await send('endCall');
      expect(Navigator.entries.map((e) => e.routeName)).toEqual(['/voip/call', '/voip']);
    });

    // Dialogs are left out when the top page is looked up, so the second "endCall" still finds the
    // home there and does not cover the dialog with another page.
    it('pushes nothing when the home is the page on top, even under a dialog', async () => {
      window.history.replaceState(null, '', '#/voip');
      Navigator.attach();
      await send('endCall');
      void Navigator.openDialog(createElement('div'));
      await send('endCall');
      expect(Navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    });
  });
});

describe('commands to the host', () => {
  let host: TestHost;
  const args = (method: string) => host.callsOf(CHANNEL, method).map((c) => c.args);
  const empty = {
    contact: null,
    callId: null,
    incoming: null,
    formattedNumber: null,
    isMuted: null,
    uuidString: null,
  };

  beforeEach(async () => {
    host = new TestHost('android');
    answerCallCommands(host);
    await VoipManager.setVoipActionsHandler();
  });

  // Before the first "newCall" the current call is an empty record, not null, so the commands are
  // still sent, with six null fields.
  it('sends the empty record before any call', async () => {
    await VoipManager.hangUp();
    await VoipManager.rejectCall();
    await VoipManager.pickUpCall();
    expect([...args('hangUp'), ...args('rejectCall'), ...args('pickUpCall')]).toEqual([empty, empty, empty]);
  });

  // Muting changes the current record itself, and later commands serialise that same record, so
  // the hang-up carries the flag too.
  it('keeps "isMuted" on the record for the commands after it', async () => {
    await host.callModule(CHANNEL, 'newCall', JSON.stringify({ contact: '101', callId: 5 }));
    await VoipManager.muteCall(true);
    await VoipManager.hangUp();
    expect(args('mute')).toEqual([{ ...empty, contact: '101', callId: 5, isMuted: true }]);
    expect(args('hangUp')).toEqual([{ ...empty, contact: '101', callId: 5, isMuted: true }]);
  });

  // Null is the state after "newCall" with "null". Hang-up and decline each leave the module,
  // hence two exits and two closed views, while answering and muting return silently.
  it('without a current call leaves the module on hang-up and decline, and sends nothing else', async () => {
    await host.callModule(CHANNEL, 'newCall', 'null');
    await VoipManager.hangUp();
    await VoipManager.rejectCall();
    await VoipManager.pickUpCall();
    await VoipManager.muteCall(true);
    expect(host.callsOf(CHANNEL)).toEqual([]);
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/exit', '/exit']);
    expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(2);
    expect(VoipManager.getCallExtension()).toBe('');
  });

  it('passes the number, the speaker and do-not-disturb states through', async () => {
    expect(await VoipManager.call('+101*#')).toBe(true);
    expect(await VoipManager.speakers(true)).toBe(true);
    await VoipManager.setDoNotDisturbOption(false);
    expect(args('call')).toEqual(['+101*#']);
    expect(args('speakers')).toEqual([true]);
    expect(args('setDoNotDisturbOption')).toEqual([false]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads do-not-disturb %j as %j', async (answer, expected) => {
    host.answer(CHANNEL, 'getDoNotDisturbOption', () => answer);
    expect(await VoipManager.getDoNotDisturbOption()).toBe(expected);
  });

  // Only an answer other than true is read as off; a failed call is passed on, so a caller has to
  // handle the rejection.
  it('lets a refused do-not-disturb question fail', async () => {
    await expect(VoipManager.getDoNotDisturbOption()).rejects.toThrow();
  });
});

describe('the status and the caller', () => {
  it('gives "null" before any status, with the trace glued to it', async () => {
    expect(await VoipManager.getVoipStatus()).toBe('null');
    expect(logs.traces).toEqual(['result from voipStatusnull']);
    // Written straight to the store after the preferences were opened, and the next read must
    // still see it.
    store.setItem('voipStatus', 'Idle');
    expect(await VoipManager.getVoipStatus()).toBe('Idle');
  });

  // Without a lower-case "sip" the contact is returned untouched, outer blanks and quotes
  // included, as the "SIP:" and number rows show. With it, the text is cut at "<sip:" if present,
  // then all quotes and outer blanks go; a contact that starts with "<sip:" leaves nothing.
  it.each([
    [null, ''],
    ['"Front desk" <sip:100@hotel.example>', 'Front desk'],
    ['  "Room 12"  <sip:212@pbx>', 'Room 12'],
    ['sip:100@hotel.example', 'sip:100@hotel.example'],
    ['<sip:100@hotel.example>', ''],
    ['"A "quoted" name" sip:1@x', 'A quoted name sip:1@x'],
    ['"Front desk" <SIP:100@hotel.example>', '"Front desk" <SIP:100@hotel.example>'],
    [' +351 210 000 000 ', ' +351 210 000 000 '],
  ])('shows the contact %j as %j', (contact, caller) => {
    VoipManager.voipCall = Object.assign(new VoipCall(), { contact });
    expect(VoipManager.getCallExtension()).toBe(caller);
  });
});

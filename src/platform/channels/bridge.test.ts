/*
 * Checks the message rules of the bridge through MethodChannel and a fake host: how calls are
 * answered in both directions, what is dropped, and what may appear in the traces. Some tests hand
 * raw texts to the current bridge to reach cases that a well-formed call cannot produce.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel } from './method-channel';
import { TestHost } from './test-host.test-kit';
import { MissingPluginException, PlatformException } from './errors';
import { Platform } from '../platform';
import { startLogCapture } from '../logger';
import { MAX_MESSAGE_LENGTH, currentBridge } from './bridge';
import { encodeMessage } from './wire';

describe('bridge reply rules', () => {
  it('replies with the handler result, null for an ignored method, an error reply for a failure', async () => {
    const host = new TestHost();
    new MethodChannel('Test/channel').setMethodCallHandler((call) => {
      if (call.method === 'echo') return { got: call.arguments ?? null };
      if (call.method === 'fail') throw new Error('it broke');
      // A handler that returns undefined has ignored the method. The host still gets a reply, with
      // a null result, unlike a channel without a handler, which is answered with notImplemented.
      return undefined;
    });
    expect(await host.callModule('Test/channel', 'echo', 'x')).toMatchObject({ result: { got: 'x' } });
    expect(await host.callModule('Test/channel', 'other')).toMatchObject({ result: null });
    expect(await host.callModule('Test/channel', 'fail')).toMatchObject({
      error: { code: 'error', message: 'it broke' },
    });
    expect(await host.callModule('No/handler', 'x')).toMatchObject({ notImplemented: true });
  });

  it('resolves a module call with the host answer and rejects errors and missing handlers', async () => {
    const host = new TestHost('ios');
    host.answer('GetUserChanel/getUser', 'getUser', () => 'token-1');
    host.answer('Bad/channel', 'm', () => {
      throw new Error('refused');
    });
    const channel = new MethodChannel('GetUserChanel/getUser');
    await expect(channel.invokeMethod('getUser', {})).resolves.toBe('token-1');
    expect(host.callsOf('GetUserChanel/getUser')[0]?.args).toEqual({});
    await expect(new MethodChannel('Bad/channel').invokeMethod('m')).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(new MethodChannel('None/here').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // Creating the bridge over this host's transport also sets the global platform.
    expect(Platform.isIOS).toBe(true);
  });

  it('ignores malformed texts and never traces arguments or replies', async () => {
    const logs = startLogCapture();
    const host = new TestHost();
    new MethodChannel('AppConfigChannel/config').setMethodCallHandler(() => 'secret-reply');
    currentBridge().receive('not json');
    // Valid JSON, but with no id, channel or method, so it is ignored like the unreadable text
    // before it.
    currentBridge().receive('{"kind":"call"}');
    await host.callModule('AppConfigChannel/config', 'config', '{"token":"secret-token"}');
    // The argument and the reply both contain "secret", so one pattern covers the two directions.
    expect(logs.traces.join('\n')).not.toMatch(/secret/);
    expect(logs.traces).toContain('Bridge - received AppConfigChannel/config config');
  });

  it('drops a message over 4 MB unread, with one trace, and takes one of exactly 4 MB', async () => {
    const logs = startLogCapture();
    new TestHost();
    const handled: string[] = [];
    new MethodChannel('Big/channel').setMethodCallHandler((call) => {
      handled.push(call.method);
    });
    // Encodes the message with empty args to measure it, then fills the quotes up to the wanted
    // length. If the empty message had 70 characters and 100 were wanted, 30 letters would go in.
    const call = (method: string, length: number) => {
      const head = encodeMessage({ kind: 'call', id: 9, channel: 'Big/channel', method, args: '' });
      return head.replace('"args":""', `"args":"${'x'.repeat(length - head.length)}"`);
    };
    const over = call('over', MAX_MESSAGE_LENGTH + 1);
    const atLimit = call('atLimit', MAX_MESSAGE_LENGTH);
    expect([over.length, atLimit.length]).toEqual([4 * 1024 * 1024 + 1, 4 * 1024 * 1024]);
    currentBridge().receive(over);
    currentBridge().receive(atLimit);
    // `receive` returns no promise to wait for, so one timer turn lets the accepted message
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toEqual(['atLimit']);
    expect(logs.traces.filter((t) => t.includes('4 MB'))).toEqual([
      'Bridge - a message over 4 MB was dropped unread',
    ]);
  });

  it('rejects every call when no host is attached', async () => {
    // A bridge without a transport rejects at once, so callers are not left waiting.
    await expect(new MethodChannel('Any/channel').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

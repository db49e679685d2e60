/*
 * Checks that a failed load of the call code is not kept: the first host message is answered with
 * an error, and the next one imports the code again and is logged.
 */
import { expect, it, vi } from 'vitest';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { SharedPreferences, memoryBackend } from '../../../platform/preferences';
import { VOIP_CHANNEL } from './voip-channel';
import { VoipActions } from './voip-actions';

// The call code's chunk does not arrive the first time, as on a dropped connection.
const chunk = vi.hoisted(() => ({ lost: true }));
// Runs at the handler's dynamic import, as `voip-actions` otherwise takes only types from this
// module.
vi.mock('./voip-manager', async (importOriginal) => {
  if (chunk.lost) throw new Error('the call code did not arrive');
  return importOriginal();
});

it('answers a message whose call code did not load with the error, and loads it again for the next', async () => {
  const store = memoryBackend();
  SharedPreferences.useForTests(store);
  const host = new TestHost();
  await VoipActions.setVoipActionsHandler();
  const entry = (callId: number) => JSON.stringify({ callId, missed: true });

  const failed = await host.callModule(VOIP_CHANNEL, 'addCallLog', entry(1));
  expect(failed.error?.code).toBe('error');

  chunk.lost = false;
  expect(await host.callModule(VOIP_CHANNEL, 'addCallLog', entry(2))).toMatchObject({ result: null });
  // The reply does not wait for the log write, so the store is polled. Entry 1 never reached the
  // manager.
  await vi.waitFor(() =>
    expect(JSON.parse(store.getItem('callLogs') ?? '[]')).toMatchObject([{ callId: 2 }]),
  );
});

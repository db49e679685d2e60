// Test kit of room control: a configured tenant, rooms to answer with, a back office whose answers a
// test can hold back, and a navigator with the hub on "/domotic" (no guard, no lazy chunk).
import { StrictMode } from 'react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { ValueBox } from '../../../platform/value-box';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import type { JsonMap } from '../../../platform/json';
import { LocaleStore } from '../../../i18n/locale';
import { ResourceDefinition } from '../../../config/resource-definition';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { BaseScreen } from '../screens/base-screen';

export const BASE = 'https://qa.back-office.test';

/** The shared records with a stored configuration (tenant "tenant-1", token "guest-token" unless given). */
export async function configureDomotic(
  overrides: JsonMap = {},
  locale = { languageCode: 'en', countryCode: '' },
) {
  const records = registerSharedRecords(BASE);
  records.tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration(overrides)),
  );
  records.appConfig.resourceDefinition = new ResourceDefinition(BASE);
  await LocaleStore.set(locale);
  records.logs.clear();
  return records;
}

type Kind = 'ambience' | 'temperature' | 'fans' | 'lights' | 'blinds' | 'indicators';

/** A usable room with devices of the given kinds, one each. */
export function roomWith(kinds: readonly Kind[], roomNumber = '101'): JsonMap {
  const mapping: JsonMap = { id: 1 };
  const sync: JsonMap = { id: 1 };
  for (const kind of ['ambience', 'temperature', 'fans', 'lights', 'blinds', 'indicators'] as const) {
    const has = kinds.includes(kind);
    const values = kind === 'ambience' ? [{ value: 'relax', image: null }] : ['0', '1'];
    mapping[kind] = has ? [{ name: `${kind}_1`, controlType: 'binary', values }] : [];
    sync[kind] = has ? [{ sensorId: `${kind}_1`, value: '1' }] : [];
  }
  return { roomNumber, tenant: 'tenant-1', mapping, sync };
}

/** A reply a test lets go when it chooses. */
export interface HeldReply {
  release: (reply?: Response) => void;
}

/**
 * The back office's room document: each GET takes the next answer of the queue (the last one again
 * when the queue runs out). An answer may be a room, a response, or a held reply.
 */
export function roomBackOffice(server: ReturnType<typeof setupServer>) {
  const queue: (() => Response | Promise<Response>)[] = [];
  const seen: Request[] = [];
  let last: () => Response | Promise<Response> = () =>
    HttpResponse.json({ message: 'no room' }, { status: 599 });
  server.use(
    http.get(`${BASE}/b2b/domotic/config`, ({ request }) => {
      seen.push(request.clone());
      const next = queue.shift() ?? last;
      last = next;
      return next();
    }),
    http.post(`${BASE}/b2b/domotic/:kind`, async ({ request }) => {
      seen.push(request.clone());
      return HttpResponse.json((await request.json()) as JsonMap);
    }),
  );
  return {
    seen,
    answer(room: JsonMap | (() => Response)): void {
      queue.push(typeof room === 'function' ? room : () => HttpResponse.json(room));
    },
    hold(room: JsonMap): HeldReply {
      let release: (reply: Response) => void = () => undefined;
      const held = new Promise<Response>((resolve) => (release = resolve));
      queue.push(() => held);
      return { release: (reply = HttpResponse.json(room)) => release(reply) };
    },
  };
}

/** Opens the hub as the host would, on "/domotic" above "/". */
export function openHub() {
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: '/domotic', opaque: true, build: () => <BaseScreen /> },
  ]);
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  void Navigator.pushNamed('/domotic');
  return render(
    <StrictMode>
      <NavigatorOutlet />
    </StrictMode>,
  );
}

/** The element of the page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.tav-route');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('No page is open');
  return top;
}

/**
 * Pulls the page's refresh frame down far enough to refresh, once the frame is at rest (after a
 * refresh it shows its completed state for a moment, and no pull counts meanwhile).
 */
export async function pullToRefresh(): Promise<void> {
  const frame = topPage().querySelector<HTMLElement>('.tav-pull-to-refresh');
  if (!frame) throw new Error('No refresh frame');
  await waitFor(() => expect(frame.dataset.phase).toBe('idle'), { timeout: 3000 });
  fireEvent.pointerDown(frame, { pointerId: 1, clientY: 100, pointerType: 'touch', button: 0 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 110, pointerType: 'touch' });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
  fireEvent.pointerUp(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
}

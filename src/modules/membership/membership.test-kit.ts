/*
 * Prepares membership tests by installing an in-memory IndexedDB, registering the shared records
 * with a tenant configuration and answering the sign-in request through MSW. The configured tenant
 * and the handler's path come from the same constants, so the two halves meet without further
 * setup.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { ValueBox } from '../../platform/value-box';
import { AppConfigurationDTO } from '../../models/api/app-configuration-dto';
import { registerSharedRecords, sampleConfiguration } from '../../test/fixtures';
import type { JsonMap } from '../../platform/json';

export const BASE = 'https://qa.back-office.test';
export const TENANT = 'tenant-1';
export const MEMBER_TOKEN = 'member-jwt-0123456789';
export const MEMBER_PASSWORD = 'correct-horse-battery';
export const MEMBER_EMAIL = 'ana.silva@example.com';

/** The shared records with a stored configuration, and a new, empty IndexedDB for the protected store. */
export function configureMembership(overrides: JsonMap = {}) {
  // A new factory starts without databases, so records written under a previous one are not found
  // through it.
  globalThis.indexedDB = new IDBFactory();
  const records = registerSharedRecords(BASE);
  records.tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration({ tenantId: TENANT, ...overrides })),
  );
  // Cleared last, so entries logged during this setup do not reach a test's log assertions.
  records.logs.clear();
  return records;
}

export const signInAnswer = (overrides: JsonMap = {}): JsonMap => ({
  expiresIn: 3600,
  token: MEMBER_TOKEN,
  firstName: 'Ana',
  lastName: 'Silva',
  ...overrides,
});

/** The back office's sign-in: the seeded member's password gives `answer`, any other is refused. */
export function answerSignIn(server: ReturnType<typeof setupServer>, answer: JsonMap = signInAnswer()): void {
  // Handlers added with `use` take precedence over the server's earlier ones until the handlers
  // are reset.
  server.use(
    http.post(`${BASE}/b2b/membership/${TENANT}/login`, async ({ request }) => {
      const body = (await request.json()) as { password?: unknown };
      // The password alone decides the answer; the email sent plays no part.
      return body.password === MEMBER_PASSWORD
        ? HttpResponse.json(answer)
        : HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
    }),
  );
}

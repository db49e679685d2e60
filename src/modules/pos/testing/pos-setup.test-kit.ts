import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { ValueBox } from '../../../platform/value-box';
import { LocaleStore } from '../../../i18n/locale';
import { ResourceDefinition } from '../../../config/resource-definition';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import type { JsonMap } from '../../../platform/json';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { handPaymentFlowDialogs } from '../screens/payment-flow-dialogs';

export const BASE = 'https://qa.back-office.test';

/** The shared records with a stored configuration (tenant "tenant-1", a token) and a locale. */
export async function configurePos(
  overrides: JsonMap = {},
  locale = { languageCode: 'pt', countryCode: 'PT' },
) {
  const records = registerSharedRecords(BASE);
  records.tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration(overrides)),
  );
  records.appConfig.resourceDefinition = new ResourceDefinition(BASE);
  await LocaleStore.set(locale);
  // The payment flow's dialogs, as the cart's confirm hands them before the flow starts.
  handPaymentFlowDialogs();
  records.logs.clear();
  return records;
}

export type Reply = (request: Request) => Response | Promise<Response>;

/** Answers every request by the first matching path pattern and records it (a clone, body readable). */
export function answerRequests(
  server: ReturnType<typeof setupServer>,
  replies: [RegExp, Reply][],
): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push(request.clone());
      const path = new URL(request.url).pathname;
      const found = replies.find(([pattern]) => pattern.test(path));
      return found ? found[1](request) : HttpResponse.json({ message: 'unexpected' }, { status: 599 });
    }),
  );
  return seen;
}

export { ApiServiceBase, TenantApiService, type HeaderOptions } from './api-service-base';
export {
  ApiException,
  apiFailureLine,
  apiFailureText,
  reportApiFailure,
  withFailureRule,
} from './api-failure';
export { tavoraUrlOf, resetTavoraUrlsForTests } from './tavora-url';
export { ApiService } from './api-service';
export { GenericServices, NoConfigurationError } from './generic-services';
export { AppInformation, PLATFORM_CHANNEL } from './app-information';

import { resetTavoraUrlsForTests } from './tavora-url';
import { GenericServices } from './generic-services';

/** Every static of the API layer, put back as a new process has it. */
export function resetApiForTests(): void {
  resetTavoraUrlsForTests();
  GenericServices.resetForTests();
}

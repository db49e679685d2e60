import { AppConfig } from './app/app-runner';
import { AppEnvironment } from './config/app-environment';
import { ResourceDefinition, UNCONFIGURED_BASE_URL } from './config/resource-definition';
import { startHostBridge } from './platform/channels/host-bridge';

export async function main(): Promise<void> {
  // The bridge comes first: the platform it names and the analytics sink are used from the frame on.
  startHostBridge();
  const resourceDefinition = new ResourceDefinition(UNCONFIGURED_BASE_URL);
  const appConfig = new AppConfig('Tavora Module', AppEnvironment.module, resourceDefinition);
  await appConfig.run();
}

void main();

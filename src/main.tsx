import { AppConfig } from './app/app-config';
import { AppEnvironment } from './app/app-environment';
import { ResourceDefinition, UNCONFIGURED_BASE_URL } from './app/resource-definition';

export async function main(): Promise<void> {
  const resourceDefinition = new ResourceDefinition(UNCONFIGURED_BASE_URL);
  const appConfig = new AppConfig('Tavora Module', AppEnvironment.module, resourceDefinition);
  await appConfig.run();
}

void main();

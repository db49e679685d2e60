/** The API base address; "to_config" until the host's configuration names the server. */
export class ResourceDefinition {
  constructor(readonly baseUrl: string) {}
}

export const UNCONFIGURED_BASE_URL = 'to_config';

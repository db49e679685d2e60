/**
 * The licence registry: notices of the third-party parts the module ships, loaded only when first
 * asked for.
 */
export interface LicenseEntry {
  packages: string[];
  text: string;
}

type LicenseCollector = () => Promise<LicenseEntry>;

const collectors: LicenseCollector[] = [];

export const LicenseRegistry = {
  addLicense(collector: LicenseCollector): void {
    collectors.push(collector);
  },

  async licenses(): Promise<LicenseEntry[]> {
    return Promise.all(collectors.map((collect) => collect()));
  },

  get count(): number {
    return collectors.length;
  },

  resetForTests(): void {
    collectors.length = 0;
  },
};

/** Reads an asset that ships with the module, relative to the module's own address. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
  return response.text();
}

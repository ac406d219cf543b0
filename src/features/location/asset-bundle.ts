/** The JSON lists delivered with the application, read on demand. */
export interface AssetBundle {
  /** The parsed content of a delivered file ("province.json", "village/3201.json"); rejects when it cannot be read. */
  loadJson(name: string): Promise<unknown>;
  /** Whether the application delivers a file of that name. */
  hasJson(name: string): Promise<boolean>;
}

// Each file is its own chunk, loaded at its first use: no list weighs on the first screen.
const files = import.meta.glob<unknown>('../../assets/data/*.json', { import: 'default' });
const dataRoot = '../../assets/data/';

type Loader = () => Promise<unknown>;

async function loaderOf(name: string): Promise<Loader | undefined> {
  if (Object.hasOwn(files, dataRoot + name)) return files[dataRoot + name];
  const { regionFiles, regionRoot } = await import('./region-files');
  return Object.hasOwn(regionFiles, regionRoot + name) ? regionFiles[regionRoot + name] : undefined;
}

/** Parses each file once and keeps it for the run. */
export class AppAssetBundle implements AssetBundle {
  private readonly loaded = new Map<string, Promise<unknown>>();

  loadJson(name: string): Promise<unknown> {
    let entry = this.loaded.get(name);
    if (!entry) {
      entry = loaderOf(name).then((load) => {
        if (!load) throw new Error(`Unable to load asset: "${name}".`);
        return load();
      });
      this.loaded.set(name, entry);
      // A chunk that failed to arrive is fetched again next time.
      entry.catch(() => this.loaded.delete(name));
    }
    return entry;
  }

  async hasJson(name: string): Promise<boolean> {
    return (await loaderOf(name)) !== undefined;
  }
}

export const appAssets: AssetBundle = new AppAssetBundle();

/** Assets of tests: the given files, parsed values as they would come from the JSON. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Record<string, unknown>) {}

  async loadJson(name: string): Promise<unknown> {
    if (!Object.hasOwn(this.files, name)) throw new Error(`Unable to load asset: "${name}".`);
    return structuredClone(this.files[name]);
  }

  async hasJson(name: string): Promise<boolean> {
    return Object.hasOwn(this.files, name);
  }
}

/** The JSON lists delivered with the application, read on demand. */
export interface AssetBundle {
  /** The parsed content of a file of src/assets/data ("province.json"); rejects when it cannot be read. */
  loadJson(name: string): Promise<unknown>;
}

// Each file is its own chunk, loaded at its first use: the village list never weighs on the first screen.
const files = import.meta.glob<unknown>('../../assets/data/*.json', { import: 'default' });

export class AppAssetBundle implements AssetBundle {
  private readonly loaded = new Map<string, Promise<unknown>>();

  loadJson(name: string): Promise<unknown> {
    let entry = this.loaded.get(name);
    if (!entry) {
      const load = Object.hasOwn(files, `../../assets/data/${name}`) ? files[`../../assets/data/${name}`] : undefined;
      if (!load) return Promise.reject(new Error(`Unable to load asset: "${name}".`));
      entry = load();
      this.loaded.set(name, entry);
      // A chunk that failed to arrive is fetched again next time.
      entry.catch(() => this.loaded.delete(name));
    }
    return entry;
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
}

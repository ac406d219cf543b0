// The page the region benchmark drives: the application's own readers over the delivered lists.
import { AppAssetBundle } from '@/features/location/asset-bundle';
import { LocalLocationRepo } from '@/features/location/local-location-repo';
import { NikParser } from '@/features/location/nik-parser';

const repo = new LocalLocationRepo(new AppAssetBundle());
const parser = new NikParser(repo);

async function timed(run: () => Promise<number>): Promise<{ ms: number; found: number }> {
  const started = performance.now();
  const found = await run();
  return { ms: performance.now() - started, found };
}

const bench = {
  // What every data page loads when it opens: the place-of-birth list, every regency.
  placesOfBirth: () =>
    timed(async () => {
      const result = await repo.getCity();
      if (!result.ok) throw new Error(result.failure.message);
      return result.value.length;
    }),
  village: (districtId: string) =>
    timed(async () => {
      const result = await repo.getVillage(districtId);
      if (!result.ok) throw new Error(result.failure.message);
      return result.value.length;
    }),
  nik: (nik: string) => timed(async () => ((await parser.parse(nik)) === undefined ? 0 : 1)),
};

(window as unknown as { bench: typeof bench }).bench = bench;

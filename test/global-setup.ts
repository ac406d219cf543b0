import { ensureRegionAssets } from '../scripts/region-assets.mjs';

// The region lists are generated, not kept in the repository: a fresh clone makes them here.
export default async function setup() {
  await ensureRegionAssets();
}

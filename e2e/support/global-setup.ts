import { startLocalApi } from '../../local-api/server';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { E2E_PORTS, distDir } from './ports';

export default async function setup() {
  const api = await startLocalApi({ mainPort: E2E_PORTS.main, secondPort: E2E_PORTS.second, toolsPort: E2E_PORTS.tools });
  const server = await serveDist({ dir: distDir, port: E2E_PORTS.app });
  return async () => {
    await api.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  };
}

import { startLocalApi } from '../../local-api/server';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { E2E_PORTS, distDir } from './ports';

export default async function setup() {
  // The application's pages (also under localhost, where a fingerprint is tried) and the page of shared pieces.
  const appOrigins = [E2E_PORTS.app, E2E_PORTS.harness].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  const api = await startLocalApi({ mainPort: E2E_PORTS.main, secondPort: E2E_PORTS.second, toolsPort: E2E_PORTS.tools, appOrigins });
  const server = await serveDist({ dir: distDir, port: E2E_PORTS.app });
  return async () => {
    await api.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  };
}

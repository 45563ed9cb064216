import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandInsMiddleware, type StandInsOptions } from '../stand-ins-plugin.ts';

const servers: Server[] = [];

/**
 * Serves the stand-ins of `appDir` on 127.0.0.1 for one test; requests no stand-in answers get 404 "next".
 * `seen` hears each request path once the middleware has taken it in. Returns the server's base address.
 */
export async function serveStandIns(
  appDir = 'apps/lumetta',
  options: StandInsOptions = {},
  seen: (path: string) => void = () => {},
): Promise<string> {
  const middleware = createStandInsMiddleware(appDir, options);
  const server = createServer((req, res) => {
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end('next');
    });
    seen(req.url ?? '');
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Ends every server `serveStandIns` started (for `afterEach`). */
export async function closeStandIns(): Promise<void> {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { bucketStandIn } from './bucket-stand-in.ts';
import { builderHost } from './builder-host.ts';
import { crashIngest } from './crash-ingest.ts';
import { sendJson } from './http-helpers.ts';
import type { StandIn, StandInRoute } from './stand-in-route.ts';
import { switchControl } from './switch-control.ts';
import { clientHeader, type Switch, SwitchBoard } from './switches.ts';

// Every stand-in mounted on the dev and preview servers. A new stand-in is one more entry here.
const standIns: readonly StandIn[] = [switchControl, crashIngest, bucketStandIn, builderHost];

export interface StandInsOptions {
  /** How latency is waited for; tests replace it. */
  readonly delay?: (ms: number) => Promise<void>;
  readonly standIns?: readonly StandIn[];
}

/** What a garbage switch answers: JSON cut short in the middle of a text. */
export const GARBAGE_BODY = '{"items":[{"name":"Online/cut-sh';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One middleware answering every stand-in route, with the test switches applied to the service routes. */
export function createStandInsMiddleware(
  appDir: string,
  options: StandInsOptions = {},
): Connect.NextHandleFunction {
  const switches = new SwitchBoard();
  const routes: readonly StandInRoute[] = (options.standIns ?? standIns).flatMap((make) =>
    make({ appDir, switches }),
  );
  const delay = options.delay ?? wait;

  const answer = async (route: StandInRoute, req: IncomingMessage, res: ServerResponse, url: URL) => {
    const client = req.headers[clientHeader];
    const active: Switch | undefined = route.switchable
      ? switches.take(url.pathname, typeof client === 'string' ? client : undefined)
      : undefined;
    if (active?.latencyMs) await delay(active.latencyMs);
    if (active?.down) {
      // As a host that is down: the connection closes with no answer at all.
      req.socket.destroy();
      return;
    }
    if (active?.timeout) {
      // The client sees the connection drop when the switch is cleared.
      res.on(
        'close',
        switches.hold(active.route, () => res.destroy(), active.client),
      );
      return;
    }
    if (active?.garbage) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(GARBAGE_BODY);
      return;
    }
    if (active?.failStatus) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (active.retryAfter !== undefined) {
        res.setHeader('Retry-After', active.retryAfter);
        res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
      }
      return sendJson(res, active.failStatus, { error: `Failure switched on for ${active.route}` });
    }
    await route.handle(req, res, url);
  };

  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-ins.local');
    const route = routes.find((candidate) => candidate.matches(url.pathname));
    if (!route) return next();
    answer(route, req, res, url).catch((error: unknown) => {
      if (!res.headersSent)
        sendJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
      else res.end();
    });
  };
}

/** Mounts the local stand-ins of the outside services on `npm start`, the preview server and the browser tests. */
export function standInsPlugin(appDir: string): Plugin {
  const middleware = createStandInsMiddleware(appDir);
  return {
    name: 'stand-ins',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

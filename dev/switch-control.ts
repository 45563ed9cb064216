/*
 * Lets tests change the switch board over HTTP while the server runs. The board is the one the
 * middleware consults, so a change counts from the next request on. The route is not switchable
 * itself, so even a switch on "/" cannot block its own removal.
 */
import { readBody, sendJson } from './http-helpers.ts';
import type { StandIn } from './stand-in-route.ts';
import { parseSwitch } from './switches.ts';

export const switchesPath = '/__stand-ins/switches';

/** The control route of the switches: POST one (JSON), GET the list, DELETE all or those of `?route=` and/or `?client=`. */
export const switchControl: StandIn = ({ switches }) => [
  {
    switchable: false,
    matches: (pathname) => pathname === switchesPath,
    async handle(req, res, url) {
      if (req.method === 'POST') {
        try {
          const value = parseSwitch(JSON.parse((await readBody(req)).toString('utf8')));
          switches.set(value);
          sendJson(res, 200, value);
        } catch (error) {
          sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
      } else if (req.method === 'DELETE') {
        // A missing parameter must become undefined, which `clear` takes as "any"; null would
        // match no switch.
        switches.clear(
          url.searchParams.get('route') ?? undefined,
          url.searchParams.get('client') ?? undefined,
        );
        sendJson(res, 200, switches.list());
      } else {
        sendJson(res, 200, switches.list());
      }
    },
  },
];

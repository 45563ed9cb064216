import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SwitchBoard } from './switches.ts';

/** One path family a stand-in answers. */
export interface StandInRoute {
  /** Whether this route answers the request path (no query). */
  matches(pathname: string): boolean;
  /** Service routes are subject to the test switches; control routes (switches, recorded reports) never are. */
  readonly switchable: boolean;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void | Promise<void>;
}

/** What every stand-in is built with. */
export interface StandInContext {
  /** The application folder (its configuration, shipped files and demo bucket). */
  readonly appDir: string;
  readonly switches: SwitchBoard;
}

/** Builds the routes of one stand-in. */
export type StandIn = (context: StandInContext) => readonly StandInRoute[];

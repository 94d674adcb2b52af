// Starting to listen, with a plain word when the port cannot be had.
import type { Server } from 'node:http';
import { createServer } from 'node:net';

/** Why a port could not be listened on, and how to choose another, in a line or two. */
export class PortUnavailable extends Error {
  constructor(
    readonly port: number,
    readonly code: string,
    advice: string,
  ) {
    const why = code === 'EADDRINUSE' ? `port ${port} is taken: another program (perhaps another npm start) listens there` : `port ${port} cannot be listened on (${code})`;
    super(`${why}.\n${advice}`);
  }
}

/** A port from `from` up that nobody listens on, to suggest; undefined when none of the next few is. */
export async function nextFreePort(from: number, tries = 20): Promise<number | undefined> {
  for (let port = from; port < from + tries && port <= 65535; port++) {
    const free = await new Promise<boolean>((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(port, () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  return undefined;
}

/**
 * Listens on `port`; a port that is taken or refused rejects with `PortUnavailable`, whose message
 * says which port and gives `advise(suggested)` (a free port to try, when one is near).
 */
export function listen(server: Server, port: number, advise: (suggested: number) => string): Promise<void> {
  return new Promise((done, fail) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      const code = error.code ?? 'error';
      if (code !== 'EADDRINUSE' && code !== 'EACCES') return fail(error);
      void nextFreePort(port + 1).then((suggested) => fail(new PortUnavailable(port, code, advise(suggested ?? port + 1))));
    };
    const onListening = () => {
      server.off('error', onError);
      done();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port);
  });
}

// What a backend module of the demo server declares. Each module owns its endpoints and data.
import type { EndpointName } from '../../src/app/api/endpoints';

export interface DemoRequest {
  method: string;
  /** Path with repeated slashes collapsed, e.g. "/pdd/ac/tms/CreateOrder". */
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body, the form fields of a form body, or undefined when there is none. */
  body: unknown;
  rawBody: string;
}

export interface DemoReply {
  status?: number;
  body: unknown;
  /** Defaults to JSON; a Buffer or text body with another type is sent as it is. */
  contentType?: string;
  /** Handled, but never answered: the connection is reset instead. */
  lost?: boolean;
  /** `immutable` for a file whose name changes with its content (a hashed asset); else revalidated. */
  cache?: 'immutable';
}

export interface DemoRoute {
  /** Its name in the pages' endpoint table. */
  name: EndpointName;
  /** The endpoint's path as the launcher lists it, e.g. "ac/tms/CreateOrder". */
  endpoint: string;
  method: 'GET' | 'POST';
  /** Path on the demo server, e.g. "/pdd/ac/tms/CreateOrder". */
  path: string;
  handle(request: DemoRequest): DemoReply | Promise<DemoReply>;
  /** The endpoint's refusal, for the launcher's "refuse" switch (the envelope of its family). */
  refuse(): unknown;
}

/** A switch the launcher shows, for demo behaviour a module wants to be turned by hand. */
export interface DemoFlag {
  name: string;
  label: string;
  value: boolean;
}

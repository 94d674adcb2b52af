// Where each endpoint of the pages' table is mounted on the demo server: the prefixes the default
// settings point at.
import { ENDPOINTS, type Base, type EndpointName } from '../../src/app/api/endpoints';

const MOUNTS: Record<Base, string> = { api: '/pdd/', identity: '/pdd/pay/', auth: '/auth/', region: '/region/' };

/** The name, the path as the launcher shows it, the method and the demo server's path of one endpoint. */
export function demoEndpoint(name: EndpointName) {
  const { base, path, method } = ENDPOINTS[name];
  return { name, endpoint: path.replace(/^\//, ''), method, path: `${MOUNTS[base]}${path}`.replace(/\/{2,}/g, '/') };
}

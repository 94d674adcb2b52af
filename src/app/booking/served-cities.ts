// The served cities of the freight service, from the auth server.
import { getFull } from '../shell/https';
import { readEnvelope, records, text } from '../shell/guards';
import { settings } from '../shell/settings';

export const servedCitiesAddress = () => `${settings.authBase}wl/citys/auth.shtml`;

/** The city names in reply order, or undefined when the request failed or was refused. */
export async function loadServedCities(): Promise<string[] | undefined> {
  const reply = await getFull(servedCitiesAddress());
  if (!reply) return undefined;
  const { code, date } = readEnvelope(reply.body);
  if (code !== 0 && code !== '0') return undefined;
  return records(date).map((city) => text(city.name));
}

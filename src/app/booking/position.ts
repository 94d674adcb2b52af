// One device-position request; a refusal, a time-out or no positioning at all is simply no position.
import { latestWins } from '../api/guards';

export type LatLng = [number, number];

const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 };

function currentPosition(): Promise<LatLng | undefined> {
  return new Promise((resolve) => {
    try {
      if (!navigator.geolocation) return resolve(undefined);
      navigator.geolocation.getCurrentPosition(
        (position) => resolve([position.coords.latitude, position.coords.longitude]),
        () => resolve(undefined),
        OPTIONS,
      );
    } catch {
      // a web view without positioning books without coordinates
      resolve(undefined);
    }
  });
}

/**
 * Each build of the landing page asks again; the position belongs to the page, so an older answer
 * that comes after a newer request was made is dropped (it resolves undefined).
 */
export const requestPosition = latestWins(currentPosition);

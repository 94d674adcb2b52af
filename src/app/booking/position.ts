// One device-position request; a refusal, a time-out or no positioning at all is simply no position.
export type LatLng = [number, number];

const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 };

export function requestPosition(onPosition: (latLng: LatLng) => void): void {
  try {
    navigator.geolocation?.getCurrentPosition(
      (position) => onPosition([position.coords.latitude, position.coords.longitude]),
      () => undefined,
      OPTIONS,
    );
  } catch {
    // a web view without positioning books without coordinates
  }
}

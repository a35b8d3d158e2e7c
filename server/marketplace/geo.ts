export interface Point {
  lat: number;
  lng: number;
}

/** Great-circle distance in kilometres (haversine, mean Earth radius 6371 km). */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isLatitude(value: number | null): value is number {
  return value !== null && value >= -90 && value <= 90;
}

export function isLongitude(value: number | null): value is number {
  return value !== null && value >= -180 && value <= 180;
}

/** The point a fraction t (0 to 1) of the way from a to b; fine over a few kilometres. */
export function between(a: Point, b: Point, t: number): Point {
  const f = Math.min(1, Math.max(0, t));
  return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
}

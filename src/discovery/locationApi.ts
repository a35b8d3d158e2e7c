import { apiClient } from '../api/client';

const BASE = 'api/marketplace/v1';

/** One answer of the place search, as the server sends it. */
export interface PlaceSuggestion {
  label: string;
  secondary?: string;
  lat: number;
  lng: number;
}

export interface Point {
  lat: number;
  lng: number;
}

interface GeocodeAnswer {
  results?: PlaceSuggestion[];
}

interface ReverseAnswer {
  label?: unknown;
}

/** Places matching a postcode or address, ranked by the server around `near` when given. */
export async function geocodePlaces(
  text: string,
  signal?: AbortSignal,
  near?: Point | null,
): Promise<PlaceSuggestion[]> {
  const answer = await apiClient.get<GeocodeAnswer | undefined>(`${BASE}/places/geocode`, {
    query: { q: text, lat: near?.lat, lng: near?.lng },
    signal,
  });
  return Array.isArray(answer?.results) ? answer.results : [];
}

/** The label of a point, or nothing; it never fails, a cancellation included. */
export async function reverseGeocode(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<string | undefined> {
  try {
    const answer = await apiClient.get<ReverseAnswer | undefined>(`${BASE}/places/reverse`, {
      query: { lat, lng },
      signal,
    });
    const label = answer?.label;
    return typeof label === 'string' && label.trim() !== '' ? label : undefined;
  } catch {
    return undefined;
  }
}

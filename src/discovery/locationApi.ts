import { answerList } from '../api/answers';
import { apiClient } from '../api/client';
import { readListOf, readRecord, readText } from '../api/readers';
import { readPlaceSuggestion } from './records';

const BASE = 'api/marketplace/v1';

/** One answer of the place search, read field by field. */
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

/** Places matching a postcode or address, ranked by the server around `near` when given. */
export async function geocodePlaces(
  text: string,
  signal?: AbortSignal,
  near?: Point | null,
): Promise<PlaceSuggestion[]> {
  const answer = await apiClient.get<unknown>(`${BASE}/places/geocode`, {
    query: { q: text, lat: near?.lat, lng: near?.lng },
    signal,
    expect: 'record',
  });
  // A result without a label or a position on the map is never offered, so never saved.
  return readListOf(answerList(answer, 'results'), readPlaceSuggestion);
}

/** The label of a point, or nothing; it never fails, a cancellation included. */
export async function reverseGeocode(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<string | undefined> {
  try {
    const answer = await apiClient.get<unknown>(`${BASE}/places/reverse`, {
      query: { lat, lng },
      signal,
    });
    const label = readText(readRecord(answer)?.label);
    return label !== null && label.trim() !== '' ? label : undefined;
  } catch {
    return undefined;
  }
}

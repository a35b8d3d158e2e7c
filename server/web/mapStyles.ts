/**
 * Two small MapLibre styles that need no tile server: a plain ground with the river and a few
 * parks of central London drawn from inline shapes, so the tracking map works offline.
 */
type Palette = { ground: string; water: string; park: string; road: string };

/**
 * The keys are the style names that mapStyle accepts; a new style needs an entry here and its name
 * in both unions.
 */
const palettes: Record<'positron' | 'dark', Palette> = {
  positron: { ground: '#f2f1ee', water: '#c7dbe6', park: '#dfeadb', road: '#ffffff' },
  dark: { ground: '#1b1f1d', water: '#23343f', park: '#20302a', road: '#343b38' },
};

/**
 * Points are longitude first, then latitude, as GeoJSON wants, and run from west to east. This is
 * an open line: the river gets its breadth from the line width of its layer, not from an outline.
 */
const thames: [number, number][] = [
  [-0.2301, 51.4856],
  [-0.1995, 51.4801],
  [-0.1713, 51.4828],
  [-0.1452, 51.4853],
  [-0.1234, 51.4929],
  [-0.1206, 51.5033],
  [-0.1142, 51.5092],
  [-0.0979, 51.5092],
  [-0.0756, 51.5061],
  [-0.0553, 51.5034],
  [-0.0367, 51.5016],
  [-0.0248, 51.4928],
  [-0.0095, 51.4867],
  [0.0053, 51.5007],
  [0.0085, 51.5081],
];

/**
 * Each ring repeats its first point as its last, because a GeoJSON polygon ring has to be closed.
 * Four corners therefore take five points.
 */
const parks: [number, number][][] = [
  [
    [-0.1875, 51.5104],
    [-0.1527, 51.5104],
    [-0.1527, 51.5031],
    [-0.1875, 51.5031],
    [-0.1875, 51.5104],
  ],
  [
    [-0.1629, 51.5345],
    [-0.1452, 51.5345],
    [-0.1452, 51.5239],
    [-0.1629, 51.5239],
    [-0.1629, 51.5345],
  ],
  [
    [-0.0091, 51.4812],
    [0.0075, 51.4812],
    [0.0075, 51.4734],
    [-0.0091, 51.4734],
    [-0.0091, 51.4812],
  ],
];

/**
 * The roads meet by sharing exact end points, such as [-0.091, 51.5055], so move a junction in
 * every line that uses it.
 */
const roads: [number, number][][] = [
  [
    [-0.1426, 51.5392],
    [-0.1278, 51.5074],
    [-0.091, 51.5055],
    [-0.0755, 51.5233],
  ],
  [
    [-0.091, 51.5055],
    [-0.0077, 51.4826],
  ],
  [
    [-0.1426, 51.5392],
    [-0.0755, 51.5233],
  ],
];

/**
 * Builds the whole style as a new object around the shared coordinate arrays, which callers should
 * not change.
 */
export function mapStyle(name: 'positron' | 'dark'): Record<string, unknown> {
  const p = palettes[name];
  // All shapes sit in one source, and each layer picks its own by the `kind` property, so a new
  // kind stays invisible until a layer filters for it. Layers are painted in list order, which
  // puts roads over the river and the river over the parks. Widths grow evenly between zoom 10 and
  // 16 and hold still outside that range: at zoom 13 the river is 32 pixels wide and a road 6.5.
  // The style names no glyphs, so a layer with text would need them added.
  return {
    version: 8,
    name: `Vorlenta demo ${name}`,
    sources: {
      demo: {
        type: 'geojson',
        attribution: 'Vorlenta demo map',
        data: {
          type: 'FeatureCollection',
          features: [
            ...parks.map((ring) => ({
              type: 'Feature',
              properties: { kind: 'park' },
              geometry: { type: 'Polygon', coordinates: [ring] },
            })),
            {
              type: 'Feature',
              properties: { kind: 'water' },
              geometry: { type: 'LineString', coordinates: thames },
            },
            ...roads.map((line) => ({
              type: 'Feature',
              properties: { kind: 'road' },
              geometry: { type: 'LineString', coordinates: line },
            })),
          ],
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': p.ground } },
      {
        id: 'parks',
        type: 'fill',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'park'],
        paint: { 'fill-color': p.park },
      },
      {
        id: 'water',
        type: 'line',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'water'],
        paint: {
          'line-color': p.water,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 4, 16, 60],
        },
        layout: { 'line-cap': 'round', 'line-join': 'round' },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'road'],
        paint: {
          'line-color': p.road,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, 12],
        },
        layout: { 'line-cap': 'round', 'line-join': 'round' },
      },
    ],
  };
}

// The part of Leaflet 1.9 the map page uses, as the page sees it: the global `L` the page's
// <script src> defines. Kept to what the page calls, so a call outside it fails the type check.

export type LatLngTuple = [number, number];

export interface LatLngValue {
  lat: number;
  lng: number;
}

export interface Handler {
  enable(): void;
  disable(): void;
}

export interface Layer {
  addTo(target: LeafletMap | LayerGroup): this;
}

export interface LayerGroup extends Layer {
  clearLayers(): this;
}

export interface DivIcon {
  readonly options: DivIconOptions;
}

export interface DivIconOptions {
  html: HTMLElement;
  className: string;
  iconSize: [number, number];
}

export interface Marker extends Layer {
  setLatLng(at: LatLngTuple): this;
  bindTooltip(content: HTMLElement, options: { direction: 'top'; offset: [number, number] }): this;
}

export interface MarkerOptions {
  icon: DivIcon;
  zIndexOffset?: number;
  interactive?: boolean;
  keyboard?: boolean;
}

export interface PolylineOptions {
  color: string;
  weight: number;
  opacity: number;
  interactive?: boolean;
  lineCap?: 'round';
  lineJoin?: 'round';
}

export type Polyline = Layer;

export interface LatLngBounds {
  readonly kind?: 'bounds';
}

export interface PanOptions {
  animate?: boolean;
  duration?: number;
  easeLinearity?: number;
}

export interface LeafletEvent {
  latlng: LatLngValue;
}

export interface LeafletMap {
  setView(at: LatLngTuple, zoom: number, options?: PanOptions): this;
  flyTo(at: LatLngTuple, zoom: number, options?: PanOptions): this;
  fitBounds(bounds: LatLngBounds, options: { padding: [number, number]; maxZoom: number; animate: boolean }): this;
  getZoom(): number;
  getCenter(): LatLngValue;
  invalidateSize(): this;
  removeLayer(layer: Layer): this;
  on(event: 'click', fn: (event: LeafletEvent) => void): this;
  on(event: 'dragstart' | 'moveend', fn: () => void): this;
  dragging?: Handler;
  touchZoom?: Handler;
  doubleClickZoom?: Handler;
  scrollWheelZoom?: Handler;
  boxZoom?: Handler;
  keyboard?: Handler;
}

export interface MapOptions {
  zoomControl: boolean;
  attributionControl: boolean;
  zoomSnap: number;
  trackResize: boolean;
}

export interface TileCoords {
  x: number;
  y: number;
  z: number;
}

export interface TileLayer extends Layer {
  redraw(): this;
  getTileSize(): { x: number; y: number };
  getTileUrl(coords: TileCoords): string;
}

export interface TileLayerOptions {
  maxZoom: number;
  maxNativeZoom: number;
}

export interface TileLayerMembers {
  createTile(this: TileLayer, coords: TileCoords, done: (error: Error | null, tile: HTMLElement) => void): HTMLElement;
}

export type TileLayerClass = new (url: string, options: TileLayerOptions) => TileLayer;

export interface Leaflet {
  map(element: HTMLElement, options: MapOptions): LeafletMap;
  TileLayer: { extend(members: TileLayerMembers): TileLayerClass };
  layerGroup(): LayerGroup;
  marker(at: LatLngTuple, options: MarkerOptions): Marker;
  polyline(points: LatLngTuple[], options: PolylineOptions): Polyline;
  divIcon(options: DivIconOptions): DivIcon;
  extend<A extends object, B extends object>(target: A, source: B): A & B;
  latLngBounds(points: LatLngTuple[]): LatLngBounds;
}

import { useEffect, useMemo } from 'react';
import { divIcon, type LatLngBoundsExpression, type Map as LeafletMap } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { iconFace } from './Icon';
import './ui.css';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Moves a map from outside it; the map view attaches itself while it is drawn. */
export class MapController {
  private map: LeafletMap | null = null;

  attach(map: LeafletMap | null): void {
    this.map = map;
  }

  move(point: MapPoint, zoom: number): void {
    this.map?.setView([point.latitude, point.longitude], zoom);
  }
}

/** "all": every gesture; "dragAndPinch": dragging and pinch zoom alone (no fling, double tap or wheel). */
export type MapGestures = 'all' | 'dragAndPinch';

export const WORLD_BOUNDS: LatLngBoundsExpression = [
  [-90, -180],
  [90, 180],
];

interface MapViewProps {
  center: MapPoint;
  zoom: number;
  tileUrl: string;
  /** Where the pin stands; no pin when absent. */
  marker?: MapPoint;
  /** The pin's glyph (a Font Awesome code point), drawn 40 high in the primary colour. */
  markerGlyph: number;
  onTap?: (point: MapPoint) => void;
  controller?: MapController;
  gestures: MapGestures;
  bounds?: LatLngBoundsExpression;
  className?: string;
  label: string;
}

function Attach({ controller }: { controller?: MapController }) {
  const map = useMap();
  useEffect(() => {
    controller?.attach(map);
    return () => controller?.attach(null);
  }, [controller, map]);
  return null;
}

function Taps({ onTap }: { onTap?: (point: MapPoint) => void }) {
  useMapEvents({ click: (event) => onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }) });
  return null;
}

/** A raster tile map (Web Mercator) with one optional pin; rotation is always 0. */
export function MapView(props: MapViewProps) {
  const { center, zoom, tileUrl, marker, markerGlyph, onTap, controller, gestures, bounds = WORLD_BOUNDS } = props;
  // Leaflet's marker pictures are not bundled: the pin is a glyph in an 80 by 80 box centred on the point.
  const icon = useMemo(() => {
    const face = iconFace(markerGlyph, 'solid');
    const glyph = `<span class="fa-glyph" style="font-family:${face.fontFamily.replace(/"/g, '&quot;')};font-weight:${face.fontWeight};font-size:40px;color:var(--color-primary)">&#x${markerGlyph.toString(16)};</span>`;
    return divIcon({ html: glyph, className: 'map-view__pin', iconSize: [80, 80], iconAnchor: [40, 40] });
  }, [markerGlyph]);
  const few = gestures === 'dragAndPinch';
  return (
    <div className={props.className ? `map-view ${props.className}` : 'map-view'} role="region" aria-label={props.label}>
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        maxBounds={bounds}
        maxBoundsViscosity={1}
        dragging
        touchZoom
        inertia={!few}
        doubleClickZoom={!few}
        scrollWheelZoom={!few}
        boxZoom={!few}
        keyboard={!few}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileUrl} />
        {marker ? <Marker position={[marker.latitude, marker.longitude]} icon={icon} interactive={false} /> : null}
        <Attach controller={controller} />
        <Taps onTap={onTap} />
      </MapContainer>
    </div>
  );
}

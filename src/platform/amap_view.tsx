import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { MapPoint } from './amap';
import './amap_view.css';

/** What a screen can do with a shown map. */
export interface MapController {
  /** Moves the map's centre there (the move-end callback then reports it). */
  setCenter(point: MapPoint): void;
}

export interface MapViewProps {
  /** Where the map starts; the service's default view (the middle of China) when absent. */
  initialCenter: MapPoint | null;
  zoom: number;
  onCreated?: (controller: MapController) => void;
  /** A movement of the map (a drag, or `setCenter`) has ended at this centre. */
  onMoveEnd?: (centre: MapPoint) => void;
  /** Drawn over the middle of the map; it stays there while the map moves under it. */
  pin?: string;
  height: number;
}

const DEFAULT_CENTRE: MapPoint = { latitude: 35, longitude: 105 };

/** Degrees of latitude per screen pixel at a zoom level (Web Mercator, 256-pixel tiles). */
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * The browser's map view: a plain panel with a grid that follows drags, and a pin fixed in the
 * middle. On phones the map SDK's own view stands here with the same properties.
 */
export function MapView({ initialCenter, zoom, onCreated, onMoveEnd, pin, height }: MapViewProps) {
  const [centre, setCentre] = useState<MapPoint>(initialCenter ?? DEFAULT_CENTRE);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const latest = useRef({ centre, onMoveEnd });
  useEffect(() => {
    latest.current = { centre, onMoveEnd };
  });

  useEffect(() => {
    onCreated?.({
      setCenter(point) {
        setCentre(point);
        latest.current.onMoveEnd?.(point);
      },
    });
    // The controller is handed over once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = degreesPerPixel(zoom);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.moved = true;
    setOffset({ x: e.clientX - d.x, y: e.clientY - d.y });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    setOffset({ x: 0, y: 0 });
    const cos = Math.cos((centre.latitude * Math.PI) / 180) || 1;
    // Dragging the map right shows what lies to the west.
    const next = { latitude: round6(centre.latitude + dy * step * cos), longitude: round6(centre.longitude - dx * step) };
    setCentre(next);
    latest.current.onMoveEnd?.(next);
  };

  return (
    <div
      data-testid="map-view"
      data-lat={centre.latitude}
      data-lng={centre.longitude}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setOffset({ x: 0, y: 0 });
      }}
      className="amv-map"
      // The grid follows the finger while the map is dragged.
      style={{ height, backgroundPosition: Array(4).fill(`${offset.x}px ${offset.y}px`).join(', ') }}
    >
      {pin && (
        <img className="amv-pin" src={pin} alt="" />
      )}
      <span className="amv-coords">
        {centre.latitude.toFixed(5)}, {centre.longitude.toFixed(5)}
      </span>
    </div>
  );
}

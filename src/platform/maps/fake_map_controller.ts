import type { MapBounds, MapCamera, MapController, MapPosition, ScreenPoint } from './map_view';

/**
 * A map controller for store tests: it records the camera moves asked of it and answers the visible
 * region a test sets (or a failure, as a real map gone from the screen would).
 */
export class FakeMapController implements MapController {
  readonly cameraMoves: MapCamera[] = [];
  readonly boundsMoves: { bounds: MapBounds; padding: number }[] = [];
  region: MapBounds | Error = {
    northeast: { latitude: 0, longitude: 0 },
    southwest: { latitude: 0, longitude: 0 },
  };
  /** The point under the map's middle: the region's middle unless set (a tilted map's lies nearer the bottom). */
  middle: MapPosition | undefined = undefined;

  animateCamera(camera: MapCamera): void {
    this.cameraMoves.push(camera);
  }

  animateCameraToBounds(bounds: MapBounds, padding = 0): void {
    this.boundsMoves.push({ bounds, padding });
  }

  visibleRegion(): MapBounds {
    if (this.region instanceof Error) throw this.region;
    return this.region;
  }

  center(): MapPosition {
    const { northeast, southwest } = this.visibleRegion();
    return (
      this.middle ?? {
        latitude: (northeast.latitude + southwest.latitude) / 2,
        longitude: (northeast.longitude + southwest.longitude) / 2,
      }
    );
  }

  /** A flat projection, one pixel per thousandth of a degree from (0, 0): enough to check that points follow. */
  screenPosition({ latitude, longitude }: MapPosition): ScreenPoint {
    return { x: longitude * 1000, y: -latitude * 1000 };
  }
}

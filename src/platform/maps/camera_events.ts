import type { CameraIdle, CameraMoveStarted, MapPosition } from './map_view';

export interface CameraEventSinks {
  onCameraMoveStarted?: (event: CameraMoveStarted) => void;
  onCameraIdle?: (event: CameraIdle) => void;
}

/**
 * Turns the map library's move events into one started/idle pair per camera move. The library may
 * report an end without a start (a move to where the camera already is), a second start while moving
 * (a gesture that interrupts an animation, whose own end never comes), or both.
 */
export class CameraEvents {
  private moving = false;
  private byUser = false;
  private asked = false;

  constructor(private readonly sinks: () => CameraEventSinks) {}

  /** Runs a move the app asks for: the start it causes is not the member's. */
  ask(move: () => void): void {
    this.asked = true;
    try {
      move();
    } finally {
      this.asked = false;
    }
  }

  started(): void {
    if (this.moving) {
      if (!this.asked) this.byUser = true;
      return;
    }
    this.moving = true;
    this.byUser = !this.asked;
    this.sinks().onCameraMoveStarted?.({ byUser: this.byUser });
  }

  /** The member grabbed the map (a drag starts after the move it belongs to). */
  gesture(): void {
    if (this.moving) this.byUser = true;
  }

  ended(center: MapPosition, zoom: number): void {
    if (!this.moving) return;
    this.moving = false;
    this.sinks().onCameraIdle?.({ byUser: this.byUser, center, zoom });
  }
}

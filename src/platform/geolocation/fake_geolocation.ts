import type { DevicePosition, GeolocationLayer, LocationPermission } from './geolocation';

/**
 * A scripted device: the service's switch, the member's answers and the position are set by the
 * test; every call is recorded by name.
 */
export class FakeGeolocation implements GeolocationLayer {
  serviceOn = true;
  /** What the system prompt leaves the service at. */
  serviceAfterPrompt = false;
  permission: LocationPermission = 'granted';
  /** What the member answers the permission prompt. */
  permissionAfterRequest: LocationPermission = 'granted';
  /** The position read, or the failure it is read with. */
  position: DevicePosition | Error = { latitude: -23.5614, longitude: -46.6559 };
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceOn;
  }

  async requestLocationService(): Promise<boolean> {
    this.calls.push('requestLocationService');
    this.serviceOn = this.serviceAfterPrompt;
    return this.serviceOn;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
}

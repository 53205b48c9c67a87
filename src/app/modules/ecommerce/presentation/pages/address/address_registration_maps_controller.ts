import type { MapController, MapPosition } from '@platform/maps/map_view';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Address } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { AddressesArgs, AddressRegistrationFinishArgs } from './address_args';

/** The map page's zoom: a street with its house fronts. */
export const MAP_ZOOM = 17.3;

export interface AddressRegistrationMapsControllerParts {
  readonly notices: Notices;
}

const hasViewport = (a: AddressesArgs) => a.viewportNortheastLat !== 0 && a.viewportNortheastLng !== 0;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The map page of a new or edited address: the point under the pin, the reverse lookup of it and
 * the pin's bubble. One store per page. The bubble is inverted at every camera start and stop;
 * the opening (camera and fit to a suggestion's viewport) ends in one idle that keeps the
 * suggestion's point and house number, and every later stop takes the map's centre.
 */
export class AddressRegistrationMapsController {
  /** The bubble "Sua localização está correta?" shows while true. */
  isUpdatingCameraPosition = false;
  /** The map's centre after the last camera stop taken over. */
  currentCenter: MapPosition | undefined = undefined;
  /** The last successful reverse lookup. */
  addresses: Address | undefined = undefined;
  latitude = 0;
  longitude = 0;
  /** The map's centre has been taken over at least once. */
  addressChangedInMap = false;
  /** Error after a failed lookup; nothing else sets it. */
  state: StoreStateEnum = StoreStateEnum.none;
  /** "Confirmar localização" is running: further taps are ignored. */
  isConfirming = false;

  private readonly notices: Notices;
  private controller: MapController | undefined = undefined;
  private readonly created: Promise<void>;
  private markCreated: () => void = () => {};
  private firstIdleSeen = false;
  private opened = false;
  private disposed = false;

  constructor(
    private readonly service: Pick<EcommerceService, 'getAddressByLatitudeLongitude'>,
    parts: AddressRegistrationMapsControllerParts,
  ) {
    this.notices = parts.notices;
    this.created = new Promise((resolve) => {
      this.markCreated = resolve;
    });
    makeAutoObservable<
      AddressRegistrationMapsController,
      | 'notices'
      | 'controller'
      | 'created'
      | 'markCreated'
      | 'firstIdleSeen'
      | 'opened'
      | 'disposed'
      | 'service'
    >(this, {
      currentCenter: observableRef,
      addresses: observableRef,
      notices: false,
      controller: false,
      created: false,
      markCreated: false,
      firstIdleSeen: false,
      opened: false,
      disposed: false,
      service: false,
      moveCameraToBounds: false,
      getScreenCenterLocation: false,
    });
  }

  /** The page opened with its arguments; once per store (a second call is a remount). */
  open(args: AddressesArgs): void {
    if (this.opened) return;
    this.opened = true;
    this.latitude = args.latitude;
    this.longitude = args.longitude;
    if (args.fromSearch) this.toggleIcon();
    void this.moveCameraToBounds(args);
  }

  /**
   * The map view exists. Without a viewport no move follows, so the opening camera's own idle is
   * reported here; with one, the fit's stop is that first idle.
   */
  onMapCreated(controller: MapController, args: AddressesArgs): void {
    const first = this.controller === undefined;
    this.controller = controller;
    if (!first) return;
    this.markCreated();
    void this.moveCameraToBounds(args);
    if (!hasViewport(args)) this.onCameraIdle();
  }

  /** Fits the camera to the suggestion's viewport, once the map exists; nothing without a viewport. */
  async moveCameraToBounds(args: AddressesArgs): Promise<void> {
    if (!hasViewport(args)) return;
    const bounds = {
      southwest: { latitude: args.viewportSoutheastLat, longitude: args.viewportSoutheastLng },
      northeast: { latitude: args.viewportNortheastLat, longitude: args.viewportNortheastLng },
    };
    const controller = await this.mapController();
    if (this.disposed) return;
    controller.animateCameraToBounds(bounds, 0);
  }

  toggleIcon(): void {
    this.isUpdatingCameraPosition = !this.isUpdatingCameraPosition;
  }

  onCameraMoveStarted(): void {
    this.toggleIcon();
  }

  /** A camera stop: the first one after opening keeps the point, each later one takes the centre. */
  onCameraIdle(): void {
    this.toggleIcon();
    if (this.firstIdleSeen) {
      void this.updateCurrentCenter().catch(() => {});
    } else {
      this.firstIdleSeen = true;
    }
  }

  /** Takes the map's centre as the point to look up; on a failure the fields keep their values. */
  async updateCurrentCenter(): Promise<void> {
    try {
      const center = await this.getScreenCenterLocation();
      runInAction(() => {
        this.currentCenter = center;
        this.latitude = center.latitude;
        this.longitude = center.longitude;
        this.addressChangedInMap = true;
      });
    } catch (e) {
      throw new Error(`Error updating current center: ${textOf(e)}`);
    }
  }

  /**
   * The point under the pin, in the middle of the map. The middle of the visible region is that
   * point only while the map looks straight down: tilted, the far half of the region is larger.
   */
  async getScreenCenterLocation(): Promise<MapPosition> {
    try {
      const controller = await this.mapController();
      return controller.center();
    } catch (e) {
      throw new Error(`Erro ao obter o endereço: ${textOf(e)}`);
    }
  }

  /** Looks up the address at a point; a failure keeps the previous address and shows its text. */
  async getAddressByLatitudeLongitude(latitude: number, longitude: number): Promise<void> {
    const result = await this.service.getAddressByLatitudeLongitude(latitude, longitude);
    runInAction(() => {
      if (result.isOk()) {
        this.addresses = result.value;
      } else {
        this.notices.error(result.error.message ?? 'Falha ao recuperar endereço');
        this.state = StoreStateEnum.error;
      }
    });
  }

  /** The form's arguments from the page's, the last lookup and whether the map was moved. */
  finishArgs(args: AddressesArgs): AddressRegistrationFinishArgs {
    const found = this.addresses;
    return {
      title: args.title,
      isEdit: args.isEdit,
      id: args.id,
      zipcode: found?.cep,
      street: found?.street,
      number: this.addressChangedInMap ? undefined : args.number,
      city: found?.city,
      district: found?.district,
      state: found?.state,
      adjunct: args.adjunct,
      label: args.label,
      returnRoute: args.returnRoute,
      addressCount: args.addressCount,
      isMain: args.isMain,
      isClubAddress: args.isClubAddress,
    };
  }

  /**
   * "Confirmar localização": looks up the point and answers the form's arguments; undefined while
   * an earlier confirm is still running (a second tap would open the form twice).
   */
  async confirmLocation(args: AddressesArgs): Promise<AddressRegistrationFinishArgs | undefined> {
    if (this.isConfirming) return undefined;
    this.isConfirming = true;
    try {
      await this.getAddressByLatitudeLongitude(this.latitude, this.longitude);
      return this.finishArgs(args);
    } finally {
      runInAction(() => {
        this.isConfirming = false;
      });
    }
  }

  /** The page is gone: moves still waiting for the map are dropped. */
  dispose(): void {
    this.disposed = true;
    this.controller = undefined;
    this.currentCenter = undefined;
  }

  private async mapController(): Promise<MapController> {
    await this.created;
    const controller = this.controller;
    if (!controller) throw new Error('the map is gone');
    return controller;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['isUpdatingCameraPosition', this.isUpdatingCameraPosition],
      ['currentCenter', this.currentCenter ? JSON.stringify(this.currentCenter) : this.currentCenter],
      ['addresses', this.addresses ? JSON.stringify(this.addresses) : this.addresses],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['addressChangedInMap', this.addressChangedInMap],
      ['state', this.state],
    ];
    return fields.map(([k, v]) => `${k}: ${v}`).join(',\n');
  }
}

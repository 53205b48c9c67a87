import type { MapCamera, MapController, MapMarker, ScreenPoint } from '@platform/maps/map_view';
import type { StoreModel } from '@shared/models/store_model';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AboutUsServices } from './about_us_services';

export const INITIAL_CAMERA: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 0 };
export const STORE_ZOOM = 16;
/** The map is drawn this long after the loads, and configured this long after it is drawn. */
export const MAP_STEP_MS = 1000;

export interface AboutUsControllerDeps {
  readonly service?: Pick<typeof AboutUsServices, 'getText' | 'getImage' | 'getStores'>;
}

/** "Sobre Nós": the chain's text, picture and stores, the map and its info window. */
export class AboutUsController {
  htmlText: string | undefined = undefined;
  imgUrl: string | undefined = undefined;
  stores: StoreModel[] = [];
  showMap = false;
  markers: MapMarker[] = [];
  selectedIndex = 0;
  /** The store whose info window is open, or none. */
  infoWindowStore: StoreModel | undefined = undefined;
  /** Where that store's point is drawn on the map, kept as the camera moves. */
  infoWindowPoint: ScreenPoint | undefined = undefined;

  /** The map, once it exists. */
  mapController: MapController | undefined = undefined;
  private readonly service: NonNullable<AboutUsControllerDeps['service']>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(deps: AboutUsControllerDeps = {}) {
    this.service = deps.service ?? AboutUsServices;
    makeAutoObservable<AboutUsController, 'service' | 'timers' | 'disposed'>(this, {
      stores: observableRef,
      markers: observableRef,
      infoWindowStore: observableRef,
      infoWindowPoint: observableRef,
      mapController: false,
      service: false,
      timers: false,
      disposed: false,
    });
  }

  /** Loads text, picture and stores in turn; the map shows 1 s later and is configured 1 s after that. */
  async initialize(): Promise<void> {
    const text = await this.service.getText();
    runInAction(() => {
      this.htmlText = text;
    });
    const image = await this.service.getImage();
    runInAction(() => {
      this.imgUrl = image;
    });
    const stores = await this.service.getStores();
    runInAction(() => {
      this.stores = stores ?? [];
    });
    this.later(() => {
      runInAction(() => {
        this.showMap = true;
      });
      this.later(() => this._configureMap());
    });
  }

  setMapController(controller: MapController): void {
    this.mapController = controller;
  }

  /** Highlights a store and moves the camera to it; an open info window stays open. */
  onSelectStore(index: number): void {
    this.selectedIndex = index;
    const store = this.stores[index];
    if (store) this.moveTo(store);
  }

  /** Opens the window of a store at its marker, replacing any open one. */
  openInfoWindow(store: StoreModel): void {
    this.infoWindowStore = store;
    this.onCameraMove();
  }

  hideInfoWindow(): void {
    this.infoWindowStore = undefined;
    this.infoWindowPoint = undefined;
  }

  /** Keeps the open window at its store's point while the camera moves. */
  onCameraMove(): void {
    const open = this.infoWindowStore;
    if (!open || !this.mapController) return;
    this.infoWindowPoint = this.mapController.screenPosition({
      latitude: open.latitude,
      longitude: open.longitude,
    });
  }

  _configureMap(): void {
    this.markers = this.stores.map((store) => ({
      id: String(store.id),
      position: { latitude: store.latitude, longitude: store.longitude },
      label: store.name,
      onTap: () => this.openInfoWindow(store),
    }));
    const first = this.stores[0];
    if (first) this.moveTo(first);
  }

  private moveTo(store: StoreModel): void {
    this.mapController?.animateCamera({
      target: { latitude: store.latitude, longitude: store.longitude },
      zoom: STORE_ZOOM,
    });
  }

  private later(run: () => void): void {
    // Loads that end after the page was left start nothing.
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, MAP_STEP_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

import type { MapCamera, MapController, MapMarker, ScreenPoint } from '@platform/maps/map_view';
import type { StoreModel } from '@shared/models/store_model';
import { Disposers, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AboutUsServices } from './about_us_services';

export const INITIAL_CAMERA: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 0 };
export const STORE_ZOOM = 16;
/** The map is drawn this long after the loads, and configured this long after it is drawn. */
export const MAP_STEP_MS = 1000;

export interface AboutUsControllerDeps {
  readonly service: Pick<AboutUsServices, 'getText' | 'getImage' | 'getStores'>;
}

/**
 * "Sobre Nós": the chain's text, picture and stores, the map and its info window. Each of the three
 * loads has its own state: what loaded is shown, what did not says so, and a new try asks only for it.
 */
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
  readonly textLoad = new LoadState();
  /** A picture that did not load leaves the client logo in its place. */
  readonly imageLoad = new LoadState();
  readonly storesLoad = new LoadState();
  private readonly service: AboutUsControllerDeps['service'];
  private readonly disposers = new Disposers();

  constructor(deps: AboutUsControllerDeps) {
    this.service = deps.service;
    makeAutoObservable<AboutUsController, 'service' | 'disposers'>(this, {
      stores: observableRef,
      markers: observableRef,
      infoWindowStore: observableRef,
      infoWindowPoint: observableRef,
      mapController: false,
      textLoad: false,
      imageLoad: false,
      storesLoad: false,
      service: false,
      disposers: false,
    });
  }

  /** Loads text, picture and stores in turn; the map shows 1 s after the stores and is configured 1 s after that. */
  async initialize(): Promise<void> {
    await this.loadText();
    if (this.disposers.isDisposed) return;
    await this.loadImage();
    if (this.disposers.isDisposed) return;
    await this.loadStores();
  }

  /** Nothing of the page loaded: the text and the stores both failed. */
  get isFailed(): boolean {
    return this.textLoad.isFailed && this.storesLoad.isFailed;
  }

  /** "Tentar novamente": asks again for what did not load, in the same order. */
  async retry(): Promise<void> {
    if (this.textLoad.isFailed) await this.loadText();
    if (this.imageLoad.isFailed && !this.disposers.isDisposed) await this.loadImage();
    if (this.storesLoad.isFailed && !this.disposers.isDisposed) await this.loadStores();
  }

  private async loadText(): Promise<void> {
    await this.textLoad.run(
      () => this.service.getText(),
      (text) => {
        this.htmlText = text;
      },
    );
  }

  private async loadImage(): Promise<void> {
    await this.imageLoad.run(
      () => this.service.getImage(),
      (url) => {
        this.imgUrl = url;
      },
    );
  }

  private async loadStores(): Promise<void> {
    const result = await this.storesLoad.run(
      () => this.service.getStores(),
      (stores) => {
        this.stores = stores;
      },
    );
    if (!result?.isOk() || this.showMap) return;
    this.disposers.timeout(() => {
      runInAction(() => {
        this.showMap = true;
      });
      this.disposers.timeout(() => this._configureMap(), MAP_STEP_MS);
    }, MAP_STEP_MS);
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

  /** Answers still on their way land nowhere, and the map's steps do not run. */
  dispose(): void {
    this.disposers.dispose();
    this.textLoad.dispose();
    this.imageLoad.dispose();
    this.storesLoad.dispose();
  }
}

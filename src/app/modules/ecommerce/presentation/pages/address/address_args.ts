/** The route arguments of the address search and map pages: a plain record, read-only once built. */
export interface AddressesArgs {
  /** "Adicionar endereço" for a new address, "Editar endereço" for an edit. */
  readonly title: string;
  readonly isEdit: boolean;
  /** The edited address's id; absent for a new one. */
  readonly id?: string;
  /** The house number read from a chosen suggestion. */
  readonly number?: number;
  readonly adjunct?: string;
  readonly label?: string;
  /** When editing: the saved address on one line (the first search); from a suggestion: its text. */
  readonly formattedAddress?: string;
  /** The point the map opens on; 0 when there is none. */
  readonly latitude: number;
  readonly longitude: number;
  readonly viewportNortheastLat: number;
  readonly viewportNortheastLng: number;
  /** The viewport's opposite corner (the geocoder calls it south-east); the camera's south-west. */
  readonly viewportSoutheastLat: number;
  readonly viewportSoutheastLng: number;
  readonly fromSearch: boolean;
  /** The route the form goes back to after saving; empty: the address list "/address". */
  readonly returnRoute: string;
  /** The member's saved delivery addresses when the flow started. */
  readonly addressCount: number;
  readonly isMain: boolean;
  /** The flow started from the club address, the member having no delivery address yet. */
  readonly isClubAddress: boolean;
}

/** The route arguments of the address form, built by the map page's confirm. */
export interface AddressRegistrationFinishArgs {
  readonly title: string;
  readonly isEdit: boolean;
  readonly id?: string;
  readonly zipcode?: string;
  readonly street?: string;
  readonly number?: number;
  readonly city?: string;
  readonly district?: string;
  /** The state's name. */
  readonly state?: string;
  readonly adjunct?: string;
  readonly label?: string;
  readonly returnRoute: string;
  readonly addressCount: number;
  readonly isMain: boolean;
  readonly isClubAddress: boolean;
}

/// <reference types="vite/client" />

/**
 * The build loads the development platform's files (its stand-in pages, pictures and tiles under
 * "/__dev/files/"): the dev server, the tests, and a build without `VITE_CLUB_HOST`.
 */
declare const __DEV_PLATFORM_FILES__: boolean;
/** The brand colour (`--brand-rgb` of the design tokens) as #rrggbb, for code that needs the colour itself. */
declare const __BRAND_COLOR__: string;

interface ImportMetaEnv {
  readonly VITE_CLUB_HOST?: string;
  readonly VITE_SHOP_HOST?: string;
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_CLIENT_CREDENTIAL?: string;
  readonly VITE_PUSH_ANDROID_API_KEY?: string;
  readonly VITE_PUSH_ANDROID_APP_ID?: string;
  readonly VITE_PUSH_IOS_API_KEY?: string;
  readonly VITE_PUSH_IOS_APP_ID?: string;
  readonly VITE_PUSH_IOS_BUNDLE_ID?: string;
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_STORE_PAGE_ANDROID?: string;
  readonly VITE_STORE_PAGE_IOS?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_CLIENT_SITE_URL?: string;
  /** The maps' tile template and its attribution. */
  readonly VITE_MAP_TILES_URL?: string;
  /** The phones' maps key (iOS reads it here; Android's build puts the same variable into its manifest). */
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILES_ATTRIBUTION?: string;
  /** The address the digital-receipt terms page goes to once accepted. */
  readonly VITE_GREEN_COUPON_TERMS_SENTINEL?: string;
  readonly [key: string]: string | boolean | undefined;
}

/** Where the map's tiles come from. */
export interface TileSource {
  /** A `{z}/{x}/{y}` template, or none: the map is drawn without tiles. */
  readonly url: string | undefined;
  /** Shown in the map's corner when not empty (HTML, as the tile provider words it). */
  readonly attribution: string;
}

/**
 * The development platform's one local tile, served for every position on the app's own origin:
 * development and tests never reach a tile server.
 */
export const LOCAL_TILES_URL = '/__dev/files/maps/tile.svg?z={z}&x={x}&y={y}';

export interface TileSettings {
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_TILES_ATTRIBUTION?: string;
  readonly DEV?: boolean;
}

/**
 * The tile source of the build: `VITE_MAP_TILES_URL` (https, a path of the app's own origin, plain
 * http only to loopback in development; "none" draws no tiles) with `VITE_MAP_TILES_ATTRIBUTION`;
 * without a setting, or with one that may not be loaded, the local tile (in a build for the
 * development platform; none in another).
 */
export function tileSource(env: TileSettings = import.meta.env): TileSource {
  const url = env.VITE_MAP_TILES_URL?.trim() ?? '';
  if (url === 'none') return { url: undefined, attribution: '' };
  // A build for a real platform has no local tile to fall back on: it draws none.
  if (!allowed(url, env.DEV === true))
    return { url: __DEV_PLATFORM_FILES__ ? LOCAL_TILES_URL : undefined, attribution: '' };
  return { url, attribution: env.VITE_MAP_TILES_ATTRIBUTION?.trim() ?? '' };
}

function allowed(url: string, development: boolean): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters and "\" could slip a host past the prefix check
  if (url === '' || /[\u0000-\u001f\u007f\\]/.test(url)) return false;
  if (url.startsWith('/')) return !url.startsWith('//');
  const scheme = /^([a-z][a-z\d+.-]*):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(url);
  if (!scheme) return false;
  const [, protocol, host] = scheme;
  if (protocol.toLowerCase() === 'https') return true;
  return (
    protocol.toLowerCase() === 'http' &&
    development &&
    /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(host)
  );
}

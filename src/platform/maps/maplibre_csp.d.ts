// The library's build for pages with a Content-Security-Policy: the same interface as its main
// build, with the worker fetched from a given address instead of made from a blob.
declare module 'maplibre-gl/dist/maplibre-gl-csp.js' {
  import * as maplibregl from 'maplibre-gl';
  export default maplibregl;
}

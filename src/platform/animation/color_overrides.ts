/**
 * Colour overrides of a vector animation, applied by rewriting its JSON before it is loaded: each
 * override names a path of layer, group and item names ("**" matches any number of levels) and
 * the colour its fills (or strokes) take.
 */
export interface ColorOverride {
  readonly path: readonly string[];
  /** "#RRGGBB". */
  readonly color: string;
  readonly property?: 'fill' | 'stroke';
  /**
   * A stroke whose colour is animated keeps its first keyframe's colour and takes `color` from the
   * second keyframe on: the colour is the override's once the animation has moved.
   */
  readonly keepStart?: boolean;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** Whether the names match the pattern whole, "**" standing for any run of names (none too). */
export function pathMatches(pattern: readonly string[], names: readonly string[]): boolean {
  const go = (p: number, n: number): boolean => {
    if (p === pattern.length) return n === names.length;
    if (pattern[p] === '**') {
      for (let k = n; k <= names.length; k++) if (go(p + 1, k)) return true;
      return false;
    }
    return n < names.length && pattern[p] === names[n] && go(p + 1, n + 1);
  };
  return go(0, 0);
}

function rgba(hex: string): number[] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [m[1]!, m[2]!, m[3]!].map((h) => Math.round((Number.parseInt(h, 16) / 255) * 1000) / 1000).concat(1);
}

function paint(item: Json, override: ColorOverride): void {
  const value = rgba(override.color);
  const current = isMap(item.c) ? item.c : undefined;
  if (override.keepStart && current?.a === 1 && Array.isArray(current.k)) {
    const frames = list(current.k);
    frames.forEach((frame, i) => {
      if (i > 0 && Array.isArray(frame.s)) frame.s = value;
      if (Array.isArray(frame.e)) frame.e = value;
    });
    return;
  }
  item.c = { a: 0, k: value };
}

/**
 * A copy of `animation` with the overrides applied. Layers of a precomposition continue the path
 * of the layer that shows it; a file without the named layers comes back unchanged.
 */
export function applyColorOverrides<T>(animation: T, overrides: readonly ColorOverride[]): T {
  const copy = structuredClone(animation) as unknown as Json;
  const assets = new Map(list(copy.assets).map((a) => [String(a.id), a]));
  const visitItems = (items: Json[], names: string[], depth: number): void => {
    for (const item of items) {
      const path = [...names, String(item.nm ?? '')];
      if (item.ty === 'gr') visitItems(list(item.it), path, depth);
      const kind = item.ty === 'fl' ? 'fill' : item.ty === 'st' ? 'stroke' : undefined;
      if (!kind) continue;
      for (const o of overrides)
        if ((o.property ?? 'fill') === kind && pathMatches(o.path, path)) paint(item, o);
    }
  };
  const visitLayers = (layers: Json[], names: string[], depth: number): void => {
    // Precompositions nest; a file that refers to itself in a loop stops at a sane depth.
    if (depth > 16) return;
    for (const layer of layers) {
      const path = [...names, String(layer.nm ?? '')];
      visitItems(list(layer.shapes), path, depth);
      const asset = typeof layer.refId === 'string' ? assets.get(layer.refId) : undefined;
      if (asset) visitLayers(list(asset.layers), path, depth + 1);
    }
  };
  visitLayers(list(copy.layers), [], 0);
  return copy as unknown as T;
}

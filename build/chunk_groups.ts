// How the lazy code is cut into files. Left alone, the bundler gives every set of screens that
// share a component its own small file, so the first screen after the splash pulls some hundred
// files (scripts and their stylesheets), and on a slow phone each costs the page's main thread
// several milliseconds to receive, preload and instantiate. Here the code two or more lazy
// modules share goes into one file instead, fetched once and parsed off the main thread.
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

/**
 * Libraries only some screens use and that are too big to load for every first screen; the
 * push layer, which only a phone's start and a member's push registration load; and the home's
 * campaign records, which load only for an answer that holds a campaign.
 */
const KEPT_APART =
  /node_modules[\\/](leaflet|react-leaflet|@react-leaflet|lottie-web|react-zoom-pan-pinch|sql\.js|zxing-wasm|barcode-detector|firebase|@firebase|embla-carousel)[\\/]|src[\\/]platform[\\/]push[\\/]|campaigns[\\/]campaign2\.ts$/;

/** Whether `id` is `target` or imported by it, directly or through other static imports. */
function reachedFrom(target: string) {
  const known = new Map<string, boolean>();
  const walk = (id: string, graph: ModuleGraph, seen: Set<string>): boolean => {
    const k = known.get(id);
    if (k !== undefined) return k;
    if (id.endsWith(target)) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return (graph.getModuleInfo(id)?.importers ?? []).some((i) => walk(i, graph, seen));
  };
  return (id: string, graph: ModuleGraph): boolean => {
    let k = known.get(id);
    if (k === undefined) {
      k = walk(id, graph, new Set());
      known.set(id, k);
    }
    return k;
  };
}

/**
 * The lazy modules the start loads (the root module, the splash, and the likely first screens):
 * the code they import is what the start evaluates, so it goes into the start's own files: one for
 * every start, one for a visitor's first screen, one for a member's.
 */
export const START_MODULES: readonly string[] = [
  'src/app/app_module.ts',
  'src/app/app_start.ts',
  'src/app/splash/splash_module.ts',
  'src/app/modules/tabs/tabs_public.ts',
  'src/app/modules/email_validation/email_validation_module.ts',
  'src/app/modules/welcome/welcome_module.ts',
  'src/app/shared/repository/services/firebase_message_service.ts',
  'src/app/shared/repository/services/user_service.ts',
  'src/app/splash/splash_member.ts',
  'src/app/member_routes.ts',
];

/**
 * The start's lazy modules that every start loads, whatever its first screen (the root module, the
 * start-up steps, the splash): their code, and what they import, goes into the boot file, so that
 * the start fetches one file for them instead of several and the exports between those files.
 */
export const BOOT_MODULES: readonly string[] = [
  'src/app/app_module.ts',
  'src/app/app_start.ts',
  'src/app/splash/splash_module.ts',
];

/**
 * The start's modules of a signed-in member's first screen (the tabs): what only they import goes
 * into a file of its own, which a visitor's start (the welcome) neither fetches nor runs.
 */
export const MEMBER_START_MODULES: readonly string[] = [
  'src/app/modules/tabs/tabs_public.ts',
  'src/app/modules/email_validation/email_validation_module.ts',
  // The member's queries, push registration and the splash's member part, which every member's
  // start runs and no visitor's.
  'src/app/shared/repository/services/firebase_message_service.ts',
  'src/app/shared/repository/services/user_service.ts',
  'src/app/splash/splash_member.ts',
  'src/app/member_routes.ts',
];

/**
 * The member's first screens that only some starts show (the e-mail gate): what only they import
 * goes into a file of its own, which a start on the tabs neither fetches nor runs.
 */
export const GATE_START_MODULES: readonly string[] = [
  'src/app/modules/email_validation/email_validation_module.ts',
];

/**
 * The file of each module the page's entry (`entry`) does not hold:
 * - `boot`: the start's first chunk (`bootEntry`), the lazy modules every start loads
 *   (`bootModules`), and what they import; also what both kinds of first screen import;
 * - `start`: a visitor's first screen (`startModules` less the member's and the boot's) and what it
 *   imports besides; `memberStart` the same for a member's first screens (`memberStartModules`),
 *   but for what only the screens some starts show import (`gateModules`, the e-mail gate), which
 *   goes into `gateStart`;
 * - `shared`: the code two or more later lazy modules share (the shop's, the sign-up's), which the
 *   start then neither fetches nor runs;
 * a big library only some screens use stays apart, and null (the bundler's own split) is for the rest.
 */
export function chunkNameOf(
  entry: string,
  bootEntry: string,
  startModules: readonly string[] = [],
  memberStartModules: readonly string[] = [],
  bootModules: readonly string[] = [],
  gateModules: readonly string[] = [],
) {
  const inEntry = reachedFrom(entry);
  const inBoot = [bootEntry, ...bootModules].map(reachedFrom);
  const inMember = memberStartModules.map(reachedFrom);
  const inMemberAlways = memberStartModules.filter((m) => !gateModules.includes(m)).map(reachedFrom);
  const inStart = startModules
    .filter((m) => !memberStartModules.includes(m) && !bootModules.includes(m))
    .map(reachedFrom);
  // Code that both kinds of first screen import (the visitor's and the member's) comes with every
  // start, whatever its first screen: it goes in the boot file too.
  const everyFirstScreen = (id: string, graph: ModuleGraph) =>
    inStart.length > 0 &&
    inMember.length > 0 &&
    !KEPT_APART.test(id) &&
    inStart.some((reached) => reached(id, graph)) &&
    inMember.some((reached) => reached(id, graph));
  const bootFile = (id: string, graph: ModuleGraph) =>
    inBoot.some((reached) => reached(id, graph)) || everyFirstScreen(id, graph);
  const lazyShared = (id: string, graph: ModuleGraph) =>
    !KEPT_APART.test(id) && !inEntry(id, graph) && !bootFile(id, graph);
  return {
    // Virtual modules (the bundler's runtime, the loader's preload helper) stay where the bundler
    // puts them: the entry needs them before the first paint.
    boot: (id: string, graph: ModuleGraph): string | null =>
      !inEntry(id, graph) && bootFile(id, graph) ? 'boot' : null,
    start: (id: string, graph: ModuleGraph): string | null =>
      lazyShared(id, graph) && inStart.some((reached) => reached(id, graph)) ? 'start' : null,
    memberStart: (id: string, graph: ModuleGraph): string | null =>
      lazyShared(id, graph) &&
      !inStart.some((reached) => reached(id, graph)) &&
      inMemberAlways.some((reached) => reached(id, graph))
        ? 'member_start'
        : null,
    gateStart: (id: string, graph: ModuleGraph): string | null =>
      lazyShared(id, graph) &&
      !inStart.some((reached) => reached(id, graph)) &&
      !inMemberAlways.some((reached) => reached(id, graph)) &&
      inMember.some((reached) => reached(id, graph))
        ? 'gate_start'
        : null,
    shared: (id: string, graph: ModuleGraph): string | null => (lazyShared(id, graph) ? 'shared' : null),
  };
}

/** Puts the lazy modules' shared code into one file (see `chunkNameOf`). */
export function sharedChunkPlugin(
  entry: string,
  bootEntry: string,
  startModules: readonly string[],
  memberStartModules: readonly string[] = [],
  bootModules: readonly string[] = [],
  gateModules: readonly string[] = [],
): Plugin {
  const nameOf = chunkNameOf(entry, bootEntry, startModules, memberStartModules, bootModules, gateModules);
  return {
    name: 'mercanto-shared-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'boot',
                    name: nameOf.boot,
                    priority: 1,
                    includeDependenciesRecursively: false,
                  },
                  // A first screen's file holds the screen's own module too: one file for it. Its
                  // imports are the boot file's or its own (what both kinds of first screen import
                  // is the boot file's), so nothing more is pulled in; the same holds for the next.
                  {
                    debugName: 'start',
                    name: nameOf.start,
                    priority: 1,
                    includeDependenciesRecursively: false,
                  },
                  {
                    debugName: 'member_start',
                    name: nameOf.memberStart,
                    priority: 1,
                    includeDependenciesRecursively: false,
                  },
                  {
                    debugName: 'gate_start',
                    name: nameOf.gateStart,
                    priority: 1,
                    includeDependenciesRecursively: false,
                  },
                  {
                    debugName: 'shared',
                    name: nameOf.shared,
                    minShareCount: 2,
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}

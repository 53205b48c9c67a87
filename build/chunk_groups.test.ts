/*
 * Checks which file each module is sent to, by asking the functions `chunkNameOf` returns about a
 * hand-made graph. Apart from the paths kept out by pattern, an answer comes from walking up a
 * module's importers until a path ends in one of the given names, so a row's outcome follows from
 * who imports the module, not from its folder. The functions are asked one by one, and two of them
 * may claim the same module. Each group of cases passes other module lists, and the last case
 * leaves the graph to check the real lists against the source tree.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BOOT_MODULES,
  chunkNameOf,
  GATE_START_MODULES,
  MEMBER_START_MODULES,
  START_MODULES,
} from './chunk_groups';

// A small module graph: each module with its static importers.
const IMPORTERS: Record<string, string[]> = {
  '/repo/src/main.tsx': [],
  '\0vite/preload-helper.js': ['/repo/src/main.tsx', '/repo/src/boot.tsx'],
  '/repo/src/boot.tsx': [],
  '/repo/node_modules/react/index.js': ['/repo/src/boot.tsx', '/repo/src/app/shared/button.tsx'],
  '/repo/src/app/shared/button.tsx': [
    '/repo/src/app/modules/tabs/tabs.tsx',
    '/repo/src/app/modules/login/login.tsx',
  ],
  '/repo/src/app/shared/shop_card.tsx': [
    '/repo/src/app/modules/login/login.tsx',
    '/repo/src/app/modules/shop/shop.tsx',
  ],
  '/repo/src/app/shared/card.tsx': [
    '/repo/src/app/modules/tabs/tabs.tsx',
    '/repo/src/app/modules/shop/shop.tsx',
  ],
  '/repo/src/app/shared/title.tsx': [
    '/repo/src/app/modules/tabs/tabs.tsx',
    '/repo/src/app/modules/welcome/welcome.tsx',
  ],
  '/repo/src/app/shared/store.ts': ['/repo/src/app/app_module.ts', '/repo/src/app/modules/login/login.tsx'],
  '/repo/src/app/shared/form.tsx': [
    '/repo/src/app/modules/gate/gate.tsx',
    '/repo/src/app/modules/login/login.tsx',
  ],
  '/repo/src/app/shared/badge.tsx': [
    '/repo/src/app/modules/gate/gate.tsx',
    '/repo/src/app/modules/tabs/tabs.tsx',
  ],
  '/repo/src/app/modules/gate/gate.tsx': [],
  '/repo/src/app/app_module.ts': [],
  '/repo/src/app/modules/tabs/tabs.tsx': [],
  '/repo/src/app/modules/welcome/welcome.tsx': [],
  '/repo/src/app/modules/login/login.tsx': [],
  '/repo/src/app/modules/shop/shop.tsx': [],
  '/repo/node_modules/leaflet/dist/leaflet.js': ['/repo/src/platform/maps/map_view.tsx'],
  '/repo/src/app/modules/tabs/home/campaigns/campaign2.ts': [
    '/repo/src/app/modules/tabs/tabs.tsx',
    '/repo/src/app/modules/shop/shop.tsx',
  ],
  // An import cycle among lazy modules.
  '/repo/src/a.ts': ['/repo/src/b.ts'],
  '/repo/src/b.ts': ['/repo/src/a.ts'],
};
/**
 * An id missing from the table, such as map_view.tsx, counts as having no importers, so the walk
 * ends there.
 */
const graph = { getModuleInfo: (id: string) => ({ importers: IMPORTERS[id] ?? [] }) };

describe('the files the build cuts the code into', () => {
  // The columns after the id are the names expected from `boot`, `start` and `shared`. A module
  // can have both of the last two, as button.tsx does: the `start` group has the higher priority
  // in the plugin. `shared` also answers for a module with a single importer or none, since the
  // minimum share count is left to the bundler.
  it.each([
    ['the entry itself', '/repo/src/main.tsx', null, null, null],
    [
      'a helper the entry imports, even if the start chunk imports it too',
      '\0vite/preload-helper.js',
      null,
      null,
      null,
    ],
    ['the start chunk', '/repo/src/boot.tsx', 'boot', null, null],
    ['a library the start chunk imports', '/repo/node_modules/react/index.js', 'boot', null, null],
    [
      'a component of lazy modules, one of them a start screen',
      '/repo/src/app/shared/button.tsx',
      null,
      'start',
      'shared',
    ],
    ['a component only later screens share', '/repo/src/app/shared/shop_card.tsx', null, null, 'shared'],
    ['a start screen itself', '/repo/src/app/modules/tabs/tabs.tsx', null, 'start', 'shared'],
    ['a big library only some screens use', '/repo/node_modules/leaflet/dist/leaflet.js', null, null, null],
    [
      "the home's campaign records, which only an answer with a campaign loads",
      '/repo/src/app/modules/tabs/home/campaigns/campaign2.ts',
      null,
      null,
      null,
    ],
    ['modules importing each other', '/repo/src/a.ts', null, null, 'shared'],
  ])('%s', (_, id, boot, start, shared) => {
    // The results of the walk are remembered inside each set of functions, so every row builds its
    // own. With no member list the rule for code common to both kinds of first screen is off.
    const nameOf = chunkNameOf('src/main.tsx', 'src/boot.tsx', ['src/app/modules/tabs/tabs.tsx']);
    // The preload helper is imported by both main.tsx and boot.tsx, and being reached from the
    // entry wins: each function answers null.
    expect(nameOf.boot(id, graph)).toBe(boot);
    expect(nameOf.start(id, graph)).toBe(start);
    // For a.ts and b.ts the walk comes back to a module it has already seen and stops with false.
    // Without that check it would never end.
    expect(nameOf.shared(id, graph)).toBe(shared);
  });

  // The welcome is a visitor's first screen; the tabs a member's.
  it.each([
    [
      "a component only the member's first screen shares",
      '/repo/src/app/shared/card.tsx',
      null,
      null,
      'member_start',
    ],
    [
      'a component both first screens share, which every start fetches',
      '/repo/src/app/shared/title.tsx',
      'boot',
      null,
      null,
    ],
    [
      "a component of lazy modules, one of them the member's first screen",
      '/repo/src/app/shared/button.tsx',
      null,
      null,
      'member_start',
    ],
    ["the visitor's first screen itself", '/repo/src/app/modules/welcome/welcome.tsx', null, 'start', null],
    ["the member's first screen itself", '/repo/src/app/modules/tabs/tabs.tsx', null, null, 'member_start'],
    ['a component only later screens share', '/repo/src/app/shared/shop_card.tsx', null, null, null],
  ])('split per first screen: %s', (_, id, boot, start, memberStart) => {
    // The tabs stand in both lists: the member list takes them out of the visitor's set, which
    // leaves the welcome alone there. title.tsx is then reached from both sets and moves to
    // `boot`, while card.tsx, imported by the tabs and the shop, is reached from the member's set
    // only.
    const nameOf = chunkNameOf(
      'src/main.tsx',
      'src/boot.tsx',
      ['src/app/modules/welcome/welcome.tsx', 'src/app/modules/tabs/tabs.tsx'],
      ['src/app/modules/tabs/tabs.tsx'],
    );
    expect(nameOf.boot(id, graph)).toBe(boot);
    expect(nameOf.start(id, graph)).toBe(start);
    expect(nameOf.memberStart(id, graph)).toBe(memberStart);
  });

  // The gate is a member's first screen at some starts only; the tabs at the others.
  it.each([
    ['the gate itself', '/repo/src/app/modules/gate/gate.tsx', null, 'gate_start'],
    ['a component of the gate and a later screen', '/repo/src/app/shared/form.tsx', null, 'gate_start'],
    ['a component the gate shares with the tabs', '/repo/src/app/shared/badge.tsx', 'member_start', null],
    ['a component only the tabs share', '/repo/src/app/shared/card.tsx', 'member_start', null],
  ])('a file for the gate alone: %s', (_, id, memberStart, gateStart) => {
    // The gate is in the start, member and gate lists. The last one takes it out of the set of
    // screens every member's start may need, leaving the tabs there. badge.tsx is reached from the
    // tabs as well as the gate, so it goes to `member_start`; form.tsx is reached from the gate
    // and the login, so it goes to `gate_start`.
    const nameOf = chunkNameOf(
      'src/main.tsx',
      'src/boot.tsx',
      [
        'src/app/modules/welcome/welcome.tsx',
        'src/app/modules/tabs/tabs.tsx',
        'src/app/modules/gate/gate.tsx',
      ],
      ['src/app/modules/tabs/tabs.tsx', 'src/app/modules/gate/gate.tsx'],
      [],
      ['src/app/modules/gate/gate.tsx'],
    );
    expect(nameOf.memberStart(id, graph)).toBe(memberStart);
    expect(nameOf.gateStart(id, graph)).toBe(gateStart);
    expect(nameOf.start(id, graph)).toBe(null);
  });

  // The root module is loaded by every start, whatever its first screen.
  it.each([
    ['a lazy module every start loads', '/repo/src/app/app_module.ts', 'boot'],
    ['what it shares with a later screen', '/repo/src/app/shared/store.ts', 'boot'],
    ['a component of a start screen and a later one', '/repo/src/app/shared/button.tsx', null],
  ])('the boot file takes the lazy modules every start loads: %s', (_, id, boot) => {
    // app_module.ts is in both the start and the boot list, and the boot list wins. store.ts
    // follows it there through its import, although the login uses it too.
    const nameOf = chunkNameOf(
      'src/main.tsx',
      'src/boot.tsx',
      ['src/app/app_module.ts', 'src/app/modules/tabs/tabs.tsx'],
      [],
      ['src/app/app_module.ts'],
    );
    expect(nameOf.boot(id, graph)).toBe(boot);
    // A module the boot file takes must get no other name; button.tsx, reached from the tabs,
    // keeps both `start` and `shared`.
    expect(nameOf.start(id, graph)).toBe(boot === 'boot' ? null : 'start');
    expect(nameOf.shared(id, graph)).toBe(boot === 'boot' ? null : 'shared');
  });

  it("names the start's modules by files that exist (a renamed one would leave its code to the later file)", () => {
    // The paths are looked up from the working directory. Comparing with an empty list makes a
    // failure print the paths at fault.
    expect(START_MODULES.filter((path) => !existsSync(path))).toEqual([]);
    expect(MEMBER_START_MODULES.filter((path) => !START_MODULES.includes(path))).toEqual([]);
    expect(BOOT_MODULES.filter((path) => !START_MODULES.includes(path))).toEqual([]);
    // The gate list only removes entries from the member list, so a gate path missing from that
    // list would have no effect.
    expect(GATE_START_MODULES.filter((path) => !MEMBER_START_MODULES.includes(path))).toEqual([]);
  });
});

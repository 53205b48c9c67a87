import type { HomeController } from './home_controller';

/** Per home store, the route entry whose shell started it before the home's page was drawn. */
const startedFor = new WeakMap<HomeController, number>();

/**
 * Starts the home for the shell of route entry `entryKey`, placed and about to be drawn: the first
 * requests go out while the shell is drawn instead of after it. That entry's page then takes this
 * start as its own (`startHomeShown`).
 */
export function startHomeForRoute(home: HomeController, entryKey: number): void {
  startedFor.set(home, entryKey);
  start(home);
}

/** The home page of route entry `entryKey` is shown: the home starts, unless its shell already did. */
export function startHomeShown(home: HomeController, entryKey: number): void {
  if (startedFor.get(home) === entryKey) {
    startedFor.delete(home);
    return;
  }
  start(home);
}

function start(home: HomeController): void {
  home.isHomeStarted = true;
  void home.initialize();
}

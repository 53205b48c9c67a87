import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo } from 'react';
import type { Type } from './module';
import styles from './route_view.module.css';
import type { RouteEntry, Router } from './router';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling page was opened with: path, parameters, query and arguments. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute() called outside a routed page');
  return entry;
}

/** The singleton of `type` as seen from the calling page's own modules. */
export function useInject<T>(type: Type<T>): T {
  const entry = useRoute();
  return useMemo(() => {
    for (let i = entry.scopes.length - 1; i >= 0; i--) {
      const scope = entry.scopes[i]!;
      if (scope.registers(type)) return scope.get(type);
    }
    return entry.scopes[0]!.get(type);
  }, [entry, type]);
}

/**
 * Renders the whole stack; routes below the top stay mounted (hidden and inert), so their
 * state survives a push and pop.
 */
export const RouteView = observer(function RouteView({ router }: { router: Router }) {
  const entries = router.entries;
  return (
    <>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        const Page = entry.page;
        return (
          <div
            key={entry.key}
            className={styles.route}
            hidden={!isTop}
            inert={!isTop}
            data-route-path={entry.path}
          >
            <RouteContext.Provider value={entry}>
              <Page />
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
});

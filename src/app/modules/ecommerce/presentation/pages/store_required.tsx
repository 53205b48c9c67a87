import { useStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { type ComponentType, useEffect, useState } from 'react';
import { EcommerceStore } from '../../ecommerce_store';

/**
 * A shop page opened by its address (a reload, a link) has no chosen store behind it: it would ask
 * for the cart of no store and wait for ever, or show zero totals. The shop opens in its place and
 * loads the store.
 */
export function storeRequired<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return function StoreRequired(props: P) {
    const shop = useStore(EcommerceStore);
    const navigator = useStore(Navigator);
    const [ready] = useState(() => shop.store !== undefined);
    // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, when the page opens
    useEffect(() => {
      if (!ready) void navigator.pushReplacementNamed('/ecommerce/');
    }, []);
    return ready ? <Page {...props} /> : null;
  };
}

import { findStore } from '@platform/modular';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { Spinner } from '@shared/components/overlays/spinner';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useEffect, useState } from 'react';
import type { StoreEcommerce } from '../../domain/entities/store_ecommerce';
import type { EcommerceStore } from '../../ecommerce_store';
import styles from './address_validator.module.css';

export interface AddressValidatorOptions {
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  /** The client's contract type; found in the app's client store when not given. */
  readonly contractType?: number;
}

/** A shop-only client picking up without a store (or a store without an address) must choose. */
export function addressValidatorLocked(shop: EcommerceStore, contractType: number | undefined): boolean {
  return contractType === 6 && !shop.isDelivery && !shop.store?.address;
}

/**
 * The delivery-mode sheet: delivery or pick-up, then that mode's stores; a choice sets the mode and
 * the store and starts the shop. Until the delivery-mode subsystem's own sheet is in the app.
 */
export function addressValidator(shop: EcommerceStore, options: AddressValidatorOptions = {}): Promise<void> {
  const contractType = options.contractType ?? findStore(ClientStore)?.clientModel?.contract_type;
  const locked = addressValidatorLocked(shop, contractType);
  const isDismissible = locked ? false : (options.isDismissible ?? false);
  const enableDrag = locked ? false : (options.enableDrag ?? false);
  return openBottomSheet<void>(
    (sheet) => (
      <DeliveryModeChoice
        shop={shop}
        onChosen={(store, delivery) => {
          shop.setIsDelivery(delivery);
          shop.setStore(store);
          shop.initialize();
          sheet.close();
        }}
      />
    ),
    { isDismissible, enableDrag, label: 'Como prefere receber o seu pedido?' },
  ).then(() => undefined);
}

type Mode = 'delivery' | 'withdrawal';

function DeliveryModeChoice({
  shop,
  onChosen,
}: {
  shop: EcommerceStore;
  onChosen: (store: StoreEcommerce, delivery: boolean) => void;
}) {
  const [mode, setMode] = useState<Mode | undefined>(undefined);
  const [stores, setStores] = useState<StoreEcommerce[] | 'loading' | 'error'>('loading');
  useEffect(() => {
    if (!mode) return undefined;
    let live = true;
    setStores('loading');
    void shop.service.getAllStores().then((result) => {
      if (!live) return;
      if (result.isErr()) setStores('error');
      else setStores(result.value.filter((s) => (mode === 'delivery' ? s.delivery : s.withdrawal) === true));
    });
    return () => {
      live = false;
    };
  }, [mode, shop]);

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{'Como prefere receber\no seu pedido?'}</h2>
      <div className={styles.modes}>
        {(
          [
            ['delivery', 'Entrega'],
            ['withdrawal', 'Retirada na loja'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={mode === value}
            className={styles.mode}
            onClick={() => setMode(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {mode && (
        <div className={styles.stores}>
          {stores === 'loading' ? (
            <Spinner size={28} strokeWidth={3} color="#cc1237" label="Carregando lojas" />
          ) : stores === 'error' ? (
            <p role="alert">Não foi possível carregar as lojas. Tente novamente.</p>
          ) : stores.length === 0 ? (
            <p>Nenhuma loja disponível para este modo.</p>
          ) : (
            <ul className={styles.list} aria-label="Lojas">
              {stores.map((s) => (
                <li key={s.id}>
                  <button
                    type="button"
                    className={styles.store}
                    onClick={() => onChosen(s, mode === 'delivery')}
                  >
                    <strong>{s.name}</strong>
                    {s.address && <span>{s.address}</span>}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

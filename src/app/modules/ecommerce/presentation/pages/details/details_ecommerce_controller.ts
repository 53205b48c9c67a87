import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';

/** The address entry's arguments. */
export interface AddressMenuParams {
  readonly title: string;
  readonly store: StoreEcommerce | undefined;
  readonly cameFromDetailsMenu: boolean;
}

/** One entry of the details menu; which keys it has decides how a tap opens it. */
export interface MenuDetailsEntry {
  readonly icon: string;
  readonly title: string;
  readonly routeName?: string;
  readonly params?: unknown;
  readonly paymentMethodsScreenCameMenuDetails?: true;
  readonly addressScreenCameMenuDetails?: true;
  readonly logOut?: true;
}

const ACCOUNT_ENTRIES: readonly MenuDetailsEntry[] = [
  { icon: 'notifications', title: 'Notificações', routeName: '/notifications' },
  { icon: 'profile', title: 'Meus dados', routeName: '/my-data' },
  { icon: 'keyhole', title: 'Privacidade', routeName: '/privacy' },
  { icon: 'store-favorite', title: 'Sobre nós', routeName: '/about' },
  { icon: 'emails', title: 'Contato', routeName: '/contact' },
  { icon: 'question_circle', title: 'Como funciona', routeName: '/faq' },
  { icon: 'get_out', title: 'Sair', routeName: '/login', logOut: true },
];

/**
 * The details tab's menu, computed at every read from the chosen store, so the exchanges entry
 * comes and goes with it.
 */
export class DetailsEcommerceController {
  /** Passed on to the payment-methods and address pages: they were opened from this menu. */
  readonly cameFromDetailsMenu = true;

  constructor(readonly shop: EcommerceStore) {}

  /** Payment methods, delivery addresses and, when the store publishes one, its exchanges policy. */
  get itemsDetailsList(): MenuDetailsEntry[] {
    const store = this.shop.store;
    const entries: MenuDetailsEntry[] = [
      {
        icon: 'payment',
        title: 'Formas de pagamento',
        routeName: '/payment-methods/',
        params: this.cameFromDetailsMenu,
        paymentMethodsScreenCameMenuDetails: true,
      },
      {
        icon: 'delivery',
        title: 'Endereços de entrega',
        routeName: '/address',
        params: {
          title: 'Endereços de entrega',
          store,
          cameFromDetailsMenu: this.cameFromDetailsMenu,
        } satisfies AddressMenuParams,
        addressScreenCameMenuDetails: true,
      },
    ];
    if (store?.exchangeAndReturnsPolicyActive === true) {
      entries.push({
        icon: 'basket-refund',
        title: 'Trocas e devoluções',
        // The shop module's child route, by its full path: the router has no relative names.
        routeName: '/ecommerce/exchanges-and-returns',
        params: store.exchangeAndReturnsPolicy ?? '',
      });
    }
    return entries;
  }

  /** The shop's entries and the account's, for a client whose app is the shop alone. */
  get itemsDetailsListOnlyDCommerce(): MenuDetailsEntry[] {
    return [...this.itemsDetailsList, ...ACCOUNT_ENTRIES];
  }
}

import { ErrorGenericCall, failure, success } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientUserCard } from './domain/entities/payment';
import { StoreEcommerce } from './domain/entities/store_ecommerce';
import { UserAddressEcommerce } from './domain/entities/user_address_ecommerce';
import { EcommerceStore } from './ecommerce_store';
import type { EcommerceService } from './repository/ecommerce_service';

const t = useTestPlatform();
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
});

const stored = (key: string) => t.app.prefs.values.get(key);

describe('the chosen store', () => {
  it.each<[string, string, boolean, boolean]>([
    ['pick-up only switches to pick-up', '103', true, false],
    ['delivery only switches to delivery', '102', false, true],
    ['both leave the mode as it was (pick-up)', '101', false, false],
    ['both leave the mode as it was (delivery)', '101', true, true],
    ['neither switches to delivery', '106', false, true],
  ])('updateStore: %s', async (_, id, before, after) => {
    s.shop.setIsDelivery(before);
    await s.shop.updateStore(id);
    expect(s.shop.isDelivery).toBe(after);
    expect(s.shop.store?.id).toBe(id);
    expect(s.shop.state).toBe('completed');
    await until(() => stored('keyDelivery') === JSON.stringify(after));
  });

  it("a failed updateStore shows the server's text and changes nothing", async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    await s.shop.updateStore('999');
    expect(s.notices.errorsShown).toEqual(['Loja não encontrada.']);
    expect([s.shop.store?.id, s.shop.isDelivery, s.shop.state]).toEqual(['101', false, 'error']);
  });

  it('setStore with an equal record still notifies, saves the key twice-encoded and empties the cards', async () => {
    await s.shop.updateStore('101');
    const seen: unknown[] = [];
    const stop = reaction(
      () => s.shop.store,
      (v) => seen.push(v),
    );
    s.payment.setUserCards([{} as ClientUserCard]);
    s.payment.setClientUserCard({} as ClientUserCard);
    s.shop.setStore(s.shop.store!);
    stop();
    expect(seen).toHaveLength(1);
    expect([s.payment.userCards, s.payment.clientUserCard]).toEqual([[], undefined]);
    await until(() => stored('storeId') !== undefined);
    const text = JSON.parse(stored('storeId')!) as string;
    expect(typeof text).toBe('string');
    expect(await s.shop.getStoreId()).toBe(text);
    // What comes back lacks the policy until the store is fetched again.
    const restored = StoreEcommerce.fromJson(text);
    expect(restored.id).toBe('101');
    expect(s.shop.store?.exchangeAndReturnsPolicy).toContain('Trocas');
    expect(restored.exchangeAndReturnsPolicy).toBeUndefined();
  });

  it('initialize starts the rules, the cart and a fresh copy of the store', async () => {
    s.shop.setStore(branch('107'));
    s.shop.initialize();
    expect(s.shop.isInitialize).toBe(false);
    await until(
      () =>
        s.cart.cartModel !== undefined &&
        s.cart.storeMinimumOrder === 30 &&
        s.shop.store?.name === 'Mercanto Moema',
    );
  });

  it('the weighable sale type, the tab jump and the text form', async () => {
    expect(s.shop.getTypeWeighableSaleType()).toBe('');
    s.shop.setStore(branch('101', { weighableSaleType: 'by_all' }));
    expect(s.shop.getTypeWeighableSaleType()).toBe('by_all');
    await s.shop.jumpToPage(2);
    expect([s.shop.indexPageSelected, s.shop.pageController.page]).toEqual([2, 2]);
    const text = s.shop.toString();
    expect(text.split(',\n')).toHaveLength(27);
    expect(text.startsWith('isInitialize: false,\nloadingFullScreen: false,')).toBe(true);
    expect(text.endsWith('state: none\n    ')).toBe(true);
  });
});

describe('delivery addresses', () => {
  const address = (id: string, deliveryAvailable: boolean, main?: boolean) =>
    new UserAddressEcommerce({
      id,
      deliveryAvailable,
      main,
      street: 'Rua',
      zipcode: '01000-000',
      city: {} as UserAddressEcommerce['city'],
      district: {} as UserAddressEcommerce['district'],
    });

  function storeOver(service: Partial<EcommerceService>) {
    return new EcommerceStore(service as EcommerceService, {
      cart: s.cart,
      departments: s.departments,
      payment: () => s.payment,
      notices: s.notices,
      storage: t.app.storage,
      addressStorage: t.app.storage,
    });
  }

  it('deliverable addresses come first, each group in the server order', async () => {
    const list = [address('A', false), address('B', true), address('C', false), address('D', true)];
    const shop = storeOver({ getAllUserAddresses: async () => success(list) });
    await shop.getAllUserAddresses('101');
    expect(shop.userAddressList.map((a) => a.id)).toEqual(['B', 'D', 'A', 'C']);
    expect(shop.isLoadingAddress).toBe(false);
  });

  it.each([
    ['the one marked main', [address('A', true), address('B', true, true)], 'B'],
    ['none marked: the first', [address('A', true), address('B', true)], 'A'],
    ['no address: nothing', [], undefined],
  ])('getOnlyUserMainAddress: %s', (_, list, id) => {
    s.shop.setUserAddressList(list);
    expect(s.shop.getOnlyUserMainAddress()?.id).toBe(id);
  });

  it('a failed address check before any success answers false', async () => {
    const shop = storeOver({
      checkRegisteredEcommerceAddress: async () => failure(new ErrorGenericCall('x')),
    });
    expect(await shop.checkRegisteredEcommerceAddress()).toBe(false);
    expect(shop.state).toBe('error');
  });

  it('the members addresses against the platform, and the chosen one kept twice-encoded', async () => {
    await s.shop.getAllUserAddresses('101');
    expect(s.shop.userAddressList.length).toBeGreaterThan(0);
    const first = s.shop.userAddressList[0]!;
    await s.shop.setUserAddressEcommerceSelectedStorage(first);
    const text = JSON.parse(stored('userAddressEcommercesSelected')!) as string;
    expect(UserAddressEcommerce.fromJson(text).id).toBe(first.id);
  });
});

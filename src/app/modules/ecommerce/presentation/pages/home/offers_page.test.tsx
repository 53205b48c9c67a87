/*
 * Runs the shop's home tab against a test platform, covering which delivery address is restored,
 * the wording of the delivery-mode line, how the page starts, and what it shows when a part fails
 * to load. The first two groups call plain functions on the shop store; the others render the page
 * and wait on store fields or on what is drawn. A fresh set of stores is built before each test
 * and shared through one variable, which the platform fixture reads through a function. Tests that
 * change how requests are answered put the old behaviour back in a finally block.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { rewriteAnswers, until } from '@test/test_platform';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';
import { subHeaderText } from '../../components/view_kit/offer_sub_header';
import { OffersPage } from './offers_page';
import { restoreDeliveryAddress } from './restore_address';

// The banner pager needs layout the test DOM lacks; its turning is tried with a stand-in and in the browser.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Declared after the fixture that refers to it, which works because the fixture gets a function:
 * the variable is read only when that function is called.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  mountOverlayHost();
});
afterEach(() => {
  s.shop.dispose();
  setDialogHostForTests(undefined);
});

/**
 * The id also forms the street, so id B gives "Rua B", the text the delivery line is checked
 * against.
 */
const address = (id: string, deliveryAvailable: boolean, main = false, number?: number) =>
  new UserAddressEcommerce({
    id,
    deliveryAvailable,
    main,
    number,
    street: `Rua ${id}`,
    zipcode: '01000-000',
    city: new CityEcommerce('São Paulo', new StateEcommerce('São Paulo', 'SP')),
    district: new DistrictEcommerce('Centro'),
  });

describe('restoring the delivery address', () => {
  const B = address('B', true);
  const C = address('C', true, true);
  const A = address('A', false, true);
  // Columns: case name, the member's addresses, the stored one, the id expected to be selected,
  // the ids left in the list. A is main but not deliverable, so with nothing stored C wins over
  // it; a stored A is still selected although it drops out of the list.
  it.each<[string, UserAddressEcommerce[], UserAddressEcommerce | undefined, string | undefined, string[]]>([
    ['the stored one, deliverable', [B, C, A], B, 'B', ['B', 'C']],
    ['the stored one, own but no longer deliverable', [B, C, A], A, 'A', ['B', 'C']],
    [
      'a stored one not among the member own: the main deliverable one',
      [B, C, A],
      address('Z', true),
      'C',
      ['B', 'C'],
    ],
    ['none stored: the main deliverable one', [B, C, A], undefined, 'C', ['B', 'C']],
    ['none stored, none main: the first deliverable', [B, address('D', true)], undefined, 'B', ['B', 'D']],
    ['none stored, none deliverable: none', [A], undefined, undefined, []],
  ])('%s', (_, list, stored, chosen, kept) => {
    s.shop.setUserAddressList(list);
    restoreDeliveryAddress(s.shop, stored ? stored.toJson() : null);
    expect(s.shop.userAddressEcommercesSelected?.id).toBe(chosen);
    expect(s.shop.userAddressList.map((a) => a.id)).toEqual(kept);
  });

  it('no addresses at all: nothing changes', () => {
    restoreDeliveryAddress(s.shop, address('B', true).toJson());
    expect(s.shop.userAddressEcommercesSelected).toBeUndefined();
  });
});

describe('the delivery-mode line', () => {
  it.each<[string, (shop: EcommerceStore) => void, { label: string; text: string }]>([
    [
      'delivery without an address',
      (x) => x.setIsDelivery(true),
      { label: 'Entrega: ', text: 'Nenhum endereço selecionado  ' },
    ],
    [
      'delivery to an address with a number',
      (x) => {
        x.setIsDelivery(true);
        // The number is the fourth argument, so main is passed as false just to reach it.
        x.setUserAddress(address('B', true, false, 12));
      },
      { label: 'Entrega: ', text: 'Rua B , 12' },
    ],
    [
      'pick-up: the address up to its first comma',
      (x) => {
        x.setIsDelivery(false);
        x.setStore(branch('101', { address: 'Av. Paulista, 1000' }));
      },
      { label: 'Retirada: ', text: 'Av. Paulista' },
    ],
    [
      'pick-up without a store',
      (x) => x.setIsDelivery(false),
      { label: 'Retirada: ', text: 'Nenhuma loja selecionada' },
    ],
  ])('%s', (_, arrange, expected) => {
    arrange(s.shop);
    // The comparison is exact, so the spaces around labels, before the comma and at the end of a
    // text count.
    expect(subHeaderText(s.shop)).toEqual(expected);
  });
});

describe('the home start', () => {
  it('without a stored store: the spinner, and 300 ms later the delivery-mode sheet', async () => {
    const opened: number[] = [];
    const started = performance.now();
    render(<OffersPage openDeliveryMode={() => opened.push(performance.now() - started)} />);
    expect(screen.getByRole('progressbar', { name: 'Carregando a loja' })).toBeTruthy();
    await until(() => opened.length === 1);
    // The clock starts before the render, so drawing and the frame waited for add to the 300 ms;
    // only a lower bound is checked, with 10 ms of slack for the timer.
    expect(opened[0]).toBeGreaterThanOrEqual(290);
    expect(t.platform.state.requests.some((r) => r.endpoint === 'shop')).toBe(false);
  });

  it('a new shell draws its spinner in its first drawing: the start setting its flag draws nothing again', () => {
    const commits: string[] = [];
    render(
      <Profiler id="home" onRender={(_, phase) => commits.push(phase)}>
        <OffersPage openDeliveryMode={() => undefined} />
      </Profiler>,
    );
    expect(s.shop.isInitialize).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Carregando a loja' })).toBeTruthy();
    // On the first drawing the page's own ref is still unset, so its check stops before reading
    // isInitialize and the observer doesn't track that field. Reading it there would add an
    // "update" commit once the effect sets it.
    expect(commits).toEqual(['mount']);
  });

  it('with a stored store: the shop starts for it and the sections fill', async () => {
    s.shop.setStore(branch('101'));
    await until(() => t.app.prefs.values.has('storeId'));
    // Clears the store in memory only after its id has reached the preferences, so the page has to
    // restore it from storage.
    s.shop.setField('store', undefined);
    const opened: unknown[] = [];
    render(<OffersPage openDeliveryMode={() => opened.push(1)} />);
    await until(() => s.shop.categoryListCarousel.length === 4 && s.shop.categoriesCarouselView.length > 0);
    await act(async () => {});
    expect(s.shop.store?.id).toBe('101');
    expect(screen.getByRole('region', { name: 'Departamento' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Mais buscados' })).toBeTruthy();
    expect(screen.getAllByTestId('product-item').length).toBeGreaterThan(10);
    // Addresses are requested after the shop's start is set going, so the selection can arrive
    // later than the sections.
    await until(() => s.shop.userAddressEcommercesSelected !== undefined);
    expect(s.shop.userAddressEcommercesSelected?.id).toBe('a-101');
    expect(opened).toEqual([]);
  });

  it("a new shell's home shows the department carousels' places until its own departments answer, not an older shell's products", async () => {
    s.shop.setStore(branch('101'));
    await until(() => t.app.prefs.values.has('storeId'));
    const first = render(<OffersPage openDeliveryMode={() => undefined} />);
    await until(() => s.shop.categoriesCarouselView.length > 0);
    first.unmount();
    // The new shell's departments answer only once let through.
    const real = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A body can be read only once, so after looking for the departments' field the answer is
    // rebuilt from its text. Other answers pass without waiting.
    globalThis.fetch = async (input, init) => {
      const res = await real(input, init);
      const text = await res.text();
      if (text.includes('"categories"')) await held;
      return new Response(text, { status: res.status, headers: res.headers });
    };
    try {
      render(<OffersPage openDeliveryMode={() => undefined} />);
      // Rendering has already set the flag to true, so this waits for the start to end while the
      // departments are still held back.
      await until(() => !s.shop.isInitialize);
      await act(async () => {});
      expect(s.shop.categoriesCarouselView).toEqual([]);
      expect(screen.getAllByTestId('carousel-skeleton').length).toBeGreaterThan(0);
      release();
      await until(() => s.shop.categoriesCarouselView.length > 0);
    } finally {
      globalThis.fetch = real;
      // Releasing again is harmless, and it frees the held answer when an expectation failed
      // before the first release.
      release();
    }
  });
});

describe('parts of the home that do not load', () => {
  it.each([
    ['the banners', ['banners'], 'Não foi possível carregar os banners.'],
    ['the departments', ['categories'], 'Não foi possível carregar os departamentos.'],
    ['the carousel filters', ['carousels'], 'Não foi possível carregar as vitrines de produtos.'],
    [
      'one carousel',
      ['carouselProducts'],
      'Não foi possível carregar as vitrines "Mais buscados", "Ofertas", "Mais vendidos", "Novidades".',
    ],
  ])(
    '%s: said in their place, the rest still shows, "Tentar novamente" loads them',
    async (_, fields, text) => {
      s.shop.setStore(branch('101'));
      let failing = true;
      const restore = rewriteAnswers((body) => {
        const data = body.data as Record<string, unknown> | null;
        // The flag is read for each answer, so clearing it lets the retry through while the
        // rewrite stays in place. Matching on the field fails every carousel's products, hence
        // four names in the last case.
        if (failing && data && fields.some((f) => f in data))
          Object.assign(body, { data: null, errors: [{ message: 'x' }] });
      });
      try {
        render(<OffersPage />);
        const alert = await screen.findByRole('alert');
        // The alert can appear before its text is complete, since failed carousels are joined into
        // one message.
        await waitFor(() => expect(alert.textContent).toContain(text));
        // Failed departments also leave the department carousels' place empty, so one message
        // covers both.
        expect(screen.getAllByRole('alert')).toHaveLength(1);
        failing = false;
        fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
        await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      } finally {
        restore();
      }
    },
  );
});

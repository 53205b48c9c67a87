/*
 * Walks through writing, viewing, editing and removing an observation as a user would, by labels
 * and buttons on rendered pages. The pages run on a hand-built ProductController whose services
 * talk to the test platform, and a recording navigator keeps the pushed routes. Top draws that
 * stack and an overlay host draws the sheets, so a push, a pop or a dialog shows in the DOM.
 * Results are checked in three places: the notices, the route names and the observation itself, as
 * read from the service or the controller.
 */
import { bind } from '@platform/modular';
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { CartPage } from '../cart/cart_page';
import { ProductController } from './product_controller';
import { PRODUCT_DETAILS_ROUTE, ProductDetails } from './product_details';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(
  shopViews(
    () => s,
    [bind(ProductController, () => product)],
    () => new RecordingNavigator('/ecommerce/'),
  ),
);
/**
 * The callbacks given to useTestPlatform above read these two when they are called, so the
 * declarations may come later. beforeEach must have assigned them before a page is rendered.
 */
let s: ShopStores;
let product: ProductController;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  // Built on the same notices and navigator as the stores, so what the controller shows or pops
  // can be read from `s`.
  product = new ProductController(
    shopService(t, CartServiceImpl),
    s.shop,
    shopService(t, ProductServiceImpl),
    {
      notices: s.notices,
      navigator: s.navigator,
    },
  );
});
afterEach(() => {
  s.cart.dispose();
  s.shop.dispose();
  setDialogHostForTests(undefined);
});

/** One route's page: kept while below the top, shown only on top. */
function RoutePage({ Page, top }: { Page: React.ComponentType; top: boolean }) {
  // Role queries skip what is hidden, so they see the top page alone. Text queries do not skip it,
  // which is why the tests search for texts within "top-page".
  return (
    <div hidden={!top} data-testid={top ? 'top-page' : undefined}>
      <Page />
    </div>
  );
}

/** Draws the navigator's pushed pages as the app's router does: all kept, only the top one shown. */
const Top = observer(function Top({ navigator }: { navigator: RecordingNavigator }) {
  // A route without a page draws nothing but still counts in the length, so the top index stays
  // right.
  const pages = navigator.pages;
  return (
    <>
      {pages.map((Page, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: a route keeps its place in the stack
        Page ? <RoutePage key={i} Page={Page} top={i === pages.length - 1} /> : null,
      )}
    </>
  );
});

/**
 * Pushes the first page above the navigator's starting route and registers the overlay host before
 * rendering, so that a sheet opened later has a place to be drawn.
 */
function start(page: () => React.ReactNode, name: string) {
  void s.navigator.pushPage(page as React.ComponentType, { name });
  const host = new OverlayHost();
  setDialogHostForTests(host);
  render(
    <>
      <Top navigator={s.navigator} />
      <OverlayHostView host={host} />
    </>,
  );
}

/** The observation the platform holds for a line of m-ana's cart at 101. */
const lineObservation = async (productId: string) => {
  // Asks the service again instead of reading the controller, so a value merely held in memory
  // does not pass. A failed read becomes 'failed', to keep it apart from undefined, which means no
  // observation.
  const result = await shopService(t, ProductServiceImpl).getProductItemObservation('101', productId);
  return result.isOk() ? result.value : 'failed';
};
const heading = (name: string) => screen.findByRole('heading', { name });
/**
 * The async act lets the promises started by the click run on before the next step.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Observação'), { target: { value: text } });

describe('the product observation from the details page', () => {
  it('is written, shown, changed and removed, each with its own toast, back on the details page', async () => {
    start(
      () => <ProductDetails productId="p-01" salePrice={24.9} description="" isFromCart={false} />,
      PRODUCT_DETAILS_ROUTE,
    );
    await screen.findByRole('button', { name: /Observação/ });
    // openProductObservation picks the add or the view page from the observation held at the
    // moment of the call, so the loads must settle before the tap.
    await waitFor(() => expect(product.isCompleted).toBe(true));
    await tap(/Observação/);
    await heading('Adicionar observação');
    // The match is exact: the two spaces and the line break belong to the hint.
    expect(screen.getByLabelText('Observação').getAttribute('placeholder')).toBe(
      'Digite  aqui sua observação\nsobre o produto',
    );
    // The product's name comes from the header handed to the add page; the details page stays
    // mounted underneath, hence the search within the top page.
    expect(within(screen.getByTestId('top-page')).getByText('Arroz Branco Tipo 1 5 kg')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Carrinho: / })).toBeTruthy();

    // With an empty field the controller warns and returns before any write or pop, so the add
    // page stays.
    await tap('Enviar observação');
    expect(s.notices.of('warning')).toEqual(['Por favor, insira uma observação.']);
    expect(screen.getByRole('heading', { name: 'Adicionar observação' })).toBeTruthy();

    type('Sem glúten, por favor');
    await tap('Enviar observação');
    await waitFor(() => expect(s.navigator.names.at(-1)).toBe(PRODUCT_DETAILS_ROUTE));
    expect(s.notices.of('success')).toEqual(['Observação referente ao produto enviada!']);
    expect(await lineObservation('p-01')).toBe('Sem glúten, por favor');

    // Sending starts a reload of the product that is not awaited; the next tap waits for it.
    await waitFor(() => expect(product.isCompleted).toBe(true));
    await tap(/Observação/);
    await heading('Observação do produto');
    expect(await within(screen.getByTestId('top-page')).findByText('Sem glúten, por favor')).toBeTruthy();
    await tap('Editar');
    await heading('Editar observação');
    type('Pacote fechado');
    await tap('Enviar observação');
    // Saving an edit pops one page, which leads back to the view page and not to the details.
    await heading('Observação do produto');
    expect(s.notices.of('success').at(-1)).toBe('Observação referente ao produto atualizada!');
    expect(await lineObservation('p-01')).toBe('Pacote fechado');

    await tap('Excluir observação');
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/excluir a observação do produto\?/)).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'Excluir obeservação' })),
    );
    // The controller pops the pages first and the sheet closes after that, so both are waited for.
    await waitFor(() => expect(s.navigator.names.at(-1)).toBe(PRODUCT_DETAILS_ROUTE));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.notices.of('success').at(-1)).toBe('Observação referente ao produto excluída!');
    expect(await lineObservation('p-01')).toBeUndefined();
  });
});

describe('the cart observation from the cart screen', () => {
  it('shows the cart note; removing it from the edit page returns straight to the cart; a new one is written', async () => {
    start(() => <CartPage />, '/cart');
    await waitFor(() => expect(product.cartObservation).toBe('Entregar na portaria'));
    // The button has the same label with or without a note. Here a note is held, so the view page
    // opens.
    await tap('Adicionar observação');
    await heading('Observação do pedido');
    expect(within(screen.getByTestId('top-page')).getByText('Entregar na portaria')).toBeTruthy();
    await tap('Editar');
    await heading('Editar observação');
    // Reading the cart's note also filled its text controller, which the edit field shows.
    expect((screen.getByLabelText('Observação') as HTMLTextAreaElement).value).toBe('Entregar na portaria');
    expect(screen.getByLabelText('Observação').getAttribute('placeholder')).toBe(
      'Digite  aqui sua observação\nsobre o pedido',
    );

    await tap('Excluir observação');
    const sheet = await screen.findByRole('dialog');
    // The same title as for a product's observation.
    expect(within(sheet).getByText(/excluir a observação do produto\?/)).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'Excluir obeservação' })),
    );
    // One popUntil drops both the edit page and the view page below it.
    await waitFor(() => expect(s.navigator.names).toEqual(['/ecommerce/', '/cart']));
    expect(s.notices.of('success')).toEqual(['Observação referente ao pedido excluída!']);
    // The controller reads the note again after the removal without awaiting it, so the value
    // changes a little later.
    await waitFor(() => expect(product.cartObservation).toBeUndefined());

    // With the note gone, the same button now opens the add page.
    await tap('Adicionar observação');
    await heading('Adicionar observação');
    type('Tocar a campainha');
    await tap('Enviar observação');
    await waitFor(() => expect(s.navigator.names).toEqual(['/ecommerce/', '/cart']));
    expect(s.notices.of('success').at(-1)).toBe('Observação referente ao pedido enviada!');
    await waitFor(() => expect(product.cartObservation).toBe('Tocar a campainha'));
  });

  it('"Não quero excluir" only closes the sheet', async () => {
    start(() => <CartPage />, '/cart');
    await waitFor(() => expect(product.cartObservation).toBe('Entregar na portaria'));
    await tap('Adicionar observação');
    await heading('Observação do pedido');
    await tap('Excluir observação');
    const sheet = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Não quero excluir' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Keeping runs no delete method, so there is no pop, no notice and no change to the note.
    expect(screen.getByRole('heading', { name: 'Observação do pedido' })).toBeTruthy();
    expect(product.cartObservation).toBe('Entregar na portaria');
    expect(s.notices.shown).toEqual([]);
  });
});

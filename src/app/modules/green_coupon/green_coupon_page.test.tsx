/*
 * Runs the receipts page against the test platform, with the real store and service and mostly
 * recording views. Each page test opens a named scenario, signs a member in, pushes the page over
 * a blank root and then checks what is drawn and which views were asked for. The views write to
 * one shared list, which is emptied before each test. Icon names and the smallest text size are
 * checked directly, without opening the page.
 */
import { bind, pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { figureImagePath, ItemInfo } from './components/green_coupon_parts';
import { greenCouponViews } from './green_coupon_dialogs';
import { GreenCouponPage } from './green_coupon_page';
import { GreenCouponService } from './green_coupon_service';
import { termsSentinelAddress } from './green_coupon_settings';
import { GreenCouponStore, type GreenCouponViews } from './green_coupon_store';

const opened: string[] = [];
/**
 * Only the warning opens its real dialog, because a test presses a button inside it. The others
 * just leave a record, so no dialog or web view covers the page.
 */
const views: GreenCouponViews = {
  openWebView: async (props) => {
    opened.push(`web:${props.title}:${props.url}`);
  },
  activeCoupon: () => opened.push('activeCoupon'),
  warning: (store) => greenCouponViews.warning(store),
  welcome: () => opened.push('welcome'),
};

const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform({
  routes: [pageRoute('/', Blank), pageRoute('/green-coupon', GreenCouponPage)],
  binds: [
    bind(
      GreenCouponStore,
      (i) =>
        new GreenCouponStore(
          views,
          new GreenCouponService(i.get(GraphQlClients).club(GreenCouponService)),
          i.get(Navigator),
          i.get(Notices),
          i.get(ClientStore),
          termsSentinelAddress(),
        ),
    ),
  ],
});

// The list is emptied in place, since the views hold on to this same array.
beforeEach(() => {
  opened.length = 0;
});
// A page of receipts asked for at the end of a test belongs to that test's app: its answer must not
// reach the next one.
afterEach(() => settled());

/**
 * The scenario picks the data the platform answers with, so the reset comes before the sign-in and
 * the first request.
 */
async function open(scenario = 'default') {
  t.platform.reset(scenario);
  await t.app.signIn('m-ana');
  render(
    <>
      <RouteView router={t.app.router} />
      <OverlayHostView host={overlayHost} />
    </>,
  );
  // The blank root goes in first so that a page lies beneath: "Voltar" then has "/" to return to.
  await act(async () => {
    await t.app.router.navigate('/');
    void t.app.router.pushNamed('/green-coupon');
  });
  // This heading is drawn only after the spinner and the failure branch are past, so finding it
  // means that the first load has succeeded.
  await screen.findByRole('heading', { name: /já preservamos/ });
}

/**
 * The heading's parent limits later queries to the empty state, so a "Voltar" elsewhere on the
 * page is not matched.
 */
const emptyState = () => screen.getByRole('heading', { name: 'Você ainda não possui cupons' }).parentElement!;
const switches = () => screen.queryAllByRole('switch');

describe('GreenCouponPage', () => {
  it('with receipts: the count card with its switch, rows with local date and money, a tap opens the receipt', async () => {
    await open();
    screen.getByRole('heading', { name: 'Cupons recebidos' });
    expect(switches().map((s) => (s as HTMLInputElement).checked)).toEqual([true]);
    const rows = within(screen.getByRole('list', { name: 'Cupons fiscais' })).getAllByRole('button');
    // Months count from 0, so this is 4 May 2023, 10:00 UTC. It is formatted in the runner's own
    // time zone, as the row is: at UTC+14 the expected day would be 05/05/2023.
    const date = format(new Date(Date.UTC(2023, 4, 4, 10)), 'dd/MM/yyyy');
    // Money formatting may put a no-break space after "R$"; each whitespace character becomes a
    // plain one before the comparison.
    expect(rows[0]!.textContent?.replace(/\s/g, ' ')).toBe(`${date}R$ 12,50`);
    fireEvent.click(rows[0]!);
    // Comparing the whole list also proves that no invitation or welcome was opened along the way.
    expect(opened).toEqual([expect.stringMatching(/^web:Cupom:http.*cupom\.html\?chave=\d{44}$/)]);
    expect(screen.getAllByText(/Árvores|de água|de papel/)).toHaveLength(3);
  });

  it('flag off and no receipts: no count card, a dashed line, no "Voltar", the invitation joins', async () => {
    await open('green-coupon-off');
    // The switch normally sits in the count card or beside the empty state with the flag on; here
    // neither applies, so none is drawn.
    expect([screen.queryByRole('heading', { name: 'Cupons recebidos' }), switches()]).toEqual([null, []]);
    expect(document.querySelector('[data-part="dashed-line"]')).not.toBeNull();
    expect(within(emptyState()).queryByRole('button', { name: 'Voltar' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Receber cupons pelo app' }));
    });
    // The switch shows the choice at once; the welcome waits for the server's answer.
    await settled();
    await screen.findAllByRole('switch');
    // Order matters here: the invitation was asked for before the welcome.
    expect(opened).toEqual(['activeCoupon', 'welcome']);
  });

  it('a positive count, no receipts, flag on: the switch twice on one flag, and "Voltar" closes', async () => {
    await open('green-coupon-empty-on');
    // One switch comes from the count card and one from the empty state. Both read the same flag,
    // so they must agree.
    expect(switches().map((s) => (s as HTMLInputElement).checked)).toEqual([true, true]);
    // Turning the switch off does not take effect yet; it brings up the warning, whose second
    // button confirms.
    fireEvent.click(switches()[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'Atenção!' });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Não receber pelo app' }));
    });
    // The invitation text is drawn only with the flag off, so it shows that the refusal has
    // arrived. The empty state's switch goes with it, leaving the unchecked one in the card.
    await screen.findByText(/Quer começar agora mesmo/);
    expect(switches().map((s) => (s as HTMLInputElement).checked)).toEqual([false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Voltar" of the empty state closes the page', async () => {
    await open('green-coupon-empty-on');
    await act(async () => {
      fireEvent.click(within(emptyState()).getByRole('button', { name: 'Voltar' }));
    });
    // Leaving the page is not immediate, so the path is polled rather than read once.
    await until(() => t.app.router.path === '/');
  });

  it.each([
    ['green_coupon_tree', 'assets/images/green_coupon_tree.svg'],
    ['agua-1', 'assets/images/agua-1.svg'],
    ['../../evil', undefined],
    ['Arvore', undefined],
    ['x.svg?', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the figure icon %j draws %s', (icon, path) => {
    expect(figureImagePath(icon)).toBe(path);
  });
});

describe('ItemInfo', () => {
  // At 0.82 the description would be 12 × 0.82 = 9.84 px and is raised to 11; at 1 and 1.5 the
  // product is already above the floor and is used as it is.
  it.each([
    [0.82, '11px'],
    [1, '12px'],
    [1.5, '18px'],
  ])('at a screen unit of %s the description is %s, never under 11 px', (unit, size) => {
    render(<ItemInfo value="12" description="Árvores" imagePath={undefined} unit={unit} />);
    expect(screen.getByText('Árvores').style.fontSize).toBe(size);
  });
});

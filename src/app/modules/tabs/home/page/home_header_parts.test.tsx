/*
 * Renders the greeting, the home header and the favourite-store box, and checks them by role,
 * label and text. The header cases need only props, while the box reads the stores of the test
 * platform: setUp signs a member in and then replaces the client and user records, and fakeHome
 * supplies a small observable home. Each box test awaits setUp before it renders, so the first
 * drawing already has the right records.
 */
import { ClientModel } from '@shared/models/client_model';
import { DiscountCategory, FavoriteStores } from '@shared/models/discounts';
import { UserModel, UserSetting } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

// Pictures as the production build would have them (the test platform is plain http).
vi.mock('@shared/utils/club_picture', () => ({
  // Vitest hoists this mock above the imports, so the box imported below already uses it. An
  // undefined path stays undefined, which the box draws as the store icon.
  clubPictureUrl: (path: string | undefined) => (path ? `https://fotos.mercanto.example${path}` : undefined),
}));

import type { HomeController } from '../home_controller';
import { CunstonHeader, UserName } from './cunston_header';
import { FavoriteStoreItem } from './favorite_store_item';

describe('greeting and header', () => {
  it.each([
    [undefined, 'Carregando...'],
    ['MARIA  DA SILVA', 'Olá, Maria Da Silva'],
    ['ana', 'Olá, Ana'],
  ])('name %j reads %j', (name, text) => {
    render(<UserName name={name} />);
    // getByText collapses runs of spaces before it compares, so the double space in the second row
    // does not affect the match.
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Either client flag is enough to show the button. isEnableButtonCheckin stays false throughout,
  // so the rows differ in the client's flags alone.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('QR code %s, check-in %s → "Ler Qrcode" shown %s', (qr, checkin, shown) => {
    render(
      <CunstonHeader
        height={240}
        user={new UserModel()}
        client={new ClientModel({ active_qr_code: qr, checkin })}
        home={{} as HomeController}
        discounts={[]}
        isEnableButtonCheckin={false}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Ler Qrcode' }) !== null).toBe(shown);
  });
});

/**
 * One recorder serves the whole file, so the tap test reads the last call rather than counting
 * them.
 */
const navigator = new RecordingNavigator();
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(() => ({ navigator }));

/**
 * Has just the members the box reads. Being observable, a changed index redraws the box; the
 * setter is marked false so that MobX leaves it as the plain mock the assertions need.
 * `categories` sets the list's length: 2 gives C0 and C1, 0 leaves the box without tabs.
 */
function fakeHome(categories: number, index: number) {
  const home = observable(
    {
      listDiscountCategories: Array.from(
        { length: categories },
        (_, i) => new DiscountCategory(`C${i}`, [], i),
      ),
      indexTabFavoriteSelected: index,
      favoriteStores: new FavoriteStores(11, 'Mercanto Centro', '/__dev/files/home/loja.svg'),
      setTabFavoriteStore: vi.fn(async (i: number) => {
        // The mounted box observes this field, so it is written inside an action, as MobX expects.
        runInAction(() => (home.indexTabFavoriteSelected = i));
      }),
    },
    { setTabFavoriteStore: false },
  );
  return home;
}

/**
 * An undefined title or store name leaves the key out of the record instead of passing undefined.
 * Favourite stores are always active here, so the index alone decides whether the store button
 * shows.
 */
async function setUp(title: string | undefined, storeName: string | undefined) {
  // Signed in first, so the member's own loads are over before the record is replaced.
  await t.app.signIn('m-ana');
  // One action for both records, so observers do not redraw between the new client and the new
  // user.
  runInAction(() => {
    t.app.router.get(ClientStore).clientModel = new ClientModel({
      active_favorite_stores: true,
      ...(title === undefined ? {} : { favorite_stores_title: title }),
    });
    t.app.router.get(UserStore).user = new UserModel({
      name: 'Ana',
      user_setting: new UserSetting(storeName === undefined ? {} : { favorite_store_name: storeName }),
    });
  });
}

describe('favourite-store box', () => {
  // The last row shows that the two parts are independent: no categories means no tabs, yet index
  // 0 still shows the store.
  it.each([
    ['categories, index 0', 2, 0, ['Loja Favorita', 'Toda a rede'], true],
    ['categories, index 1', 2, 1, ['Loja Favorita', 'Toda a rede'], false],
    ['no categories, index 0', 0, 0, [], true],
  ])('%s: tabs %j, chosen store shown %s', async (_, categories, index, tabs, box) => {
    await setUp(undefined, 'Mercanto Centro');
    render(<FavoriteStoreItem home={fakeHome(categories, index) as unknown as HomeController} />);
    expect(screen.queryAllByRole('tab').map((b) => b.textContent)).toEqual(tabs);
    expect(screen.queryByRole('button', { name: 'Loja favorita: Mercanto Centro' }) !== null).toBe(box);
  });

  it.each([
    ['a'.repeat(40), false],
    ['a'.repeat(41), true],
  ])('a title of 40 characters or more (%#) makes the tabs tall: %s', async (title, tall) => {
    await setUp(title, 'Mercanto Centro');
    render(<FavoriteStoreItem home={fakeHome(1, 0) as unknown as HomeController} />);
    // Dataset values are strings, hence String(tall). Both tabs are checked, though the title
    // labels only the first.
    for (const tab of screen.getAllByRole('tab')) expect(tab.dataset.tall).toBe(String(tall));
  });

  it('a tap on a tab switches the list; a tap on the store opens the choice, not mandatory', async () => {
    await setUp(undefined, 'Mercanto Centro');
    const home = fakeHome(2, 0);
    render(<FavoriteStoreItem home={home as unknown as HomeController} />);
    // The store is tapped first, because switching to the other tab removes its button.
    fireEvent.click(screen.getByRole('button', { name: 'Loja favorita: Mercanto Centro' }));
    expect(navigator.calls.at(-1)).toEqual({
      method: 'pushNamed',
      path: '/favorite-store',
      args: { homeController: home, isFluxoMandatory: false },
    });
    // The async act lets the setter's promise and the redraw finish, so the checks below see index
    // 1.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Toda a rede' }));
    });
    expect(home.setTabFavoriteStore).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: 'Toda a rede' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: /^Loja favorita/ })).toBeNull();
  });

  it('a member without a favourite store sees "Selecionar", and a picture that fails gives way to a store icon', async () => {
    await setUp(undefined, undefined);
    render(<FavoriteStoreItem home={fakeHome(1, 0) as unknown as HomeController} />);
    const box = screen.getByRole('button', { name: 'Loja favorita: Selecionar' });
    expect(box.textContent).toContain('Selecionar');
    // Its empty alt takes the picture out of the img role, so it is found by tag.
    const img = box.querySelector('img')!;
    // Firing the error by hand keeps the test independent of any real picture load.
    act(() => {
      fireEvent.error(img);
    });
    expect(box.querySelector('img')).toBeNull();
    expect(screen.getByTestId('store-icon')).toBeTruthy();
  });
});

/*
 * Drives the Dotz helpers against fakes. `withStores` starts a module whose two stores hold just
 * the models a case gives, and `beforeEach` replaces the web view layer, the launcher, the overlay
 * host and the club's base address. Results are then read from the rendered host, from the
 * addresses the fake layer loaded and from the launcher's calls. A test of a helper that reads the
 * stores must call `withStores` first, because the helpers look the stores up when they run.
 * `afterEach` takes the replacements out again so that they do not reach the next test.
 */
import { type Launcher, setLauncherForTests } from '@platform/launcher/launcher';
import { bind, Module, pageRoute, type RouteDef, startModular, stopModular } from '@platform/modular';
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { FakeWebViewLayer } from '@platform/web_view/fake_web_view';
import { setWebViewLayerForTests } from '@platform/web_view/web_view';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { setPageHostForTests } from '@shared/components/web_view/page_layer';
import { ConfigClient } from '@shared/configClient/config_client';
import { ClientModel } from '@shared/models/client_model';
import { UserModel } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isUserFullDotzPermission,
  openSiteExternalDotz,
  openWebViewDotz,
  permissionAccessDotz,
  urlAccessDotz,
} from './dotz';
import { callDotzModal } from './dotz_modal';

let layer: FakeWebViewLayer;
let launcher: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

/**
 * Undefined leaves that store without its model, as the helpers must cope with. A given client map
 * goes through the real `ClientModel.fromJson`, so a wrongly typed field throws here and not
 * inside the helper under test.
 */
function withStores(client: Record<string, unknown> | undefined, user: Record<string, unknown> | undefined) {
  const clientModel = client && ClientModel.fromJson(client);
  const member = user && UserModel.fromJson(user);
  startModular(
    new (class extends Module {
      /**
       * The stores are plain objects with the single property the helpers read, hence the casts; a
       * helper that starts to read another member would find undefined here.
       */
      override readonly binds = [
        bind(ClientStore, () => ({ clientModel }) as unknown as ClientStore),
        bind(UserStore, () => ({ user: member }) as unknown as UserStore),
      ];
      readonly routes: readonly RouteDef[] = [pageRoute('/', () => null)];
    })(),
    () => null,
  );
}

beforeEach(() => {
  layer = new FakeWebViewLayer();
  setWebViewLayerForTests(layer);
  // By default the system claims to open https addresses only; the last test overrides this to see
  // the address check refuse by itself.
  launcher = { canOpen: vi.fn(async (url: string) => url.startsWith('https:')), open: vi.fn() };
  setLauncherForTests(launcher as unknown as Launcher);
  const host = new OverlayHost();
  // Pages and dialogs share one rendered host, so `screen` can show the dialog going and the page
  // coming.
  setPageHostForTests(host);
  setDialogHostForTests(host);
  render(<OverlayHostView host={host} />);
  // The page test navigates to this address to make the Dotz page close itself.
  ConfigClient.setBaseForTests('https://club.example');
});

afterEach(() => {
  stopModular();
  setWebViewLayerForTests(undefined);
  setLauncherForTests(undefined);
  setPageHostForTests(undefined);
  setDialogHostForTests(undefined);
  ConfigClient.setBaseForTests(undefined);
});

describe('Dotz permissions', () => {
  it.each([
    ['none', false],
    ['basic', true],
    ['full', true],
    ['', false],
    ['NONE', false],
    ['Full', false],
    [undefined, false],
  ])('permissionAccessDotz(%j) is %s', (registered, allowed) => {
    expect(permissionAccessDotz(registered)).toBe(allowed);
  });

  // Both conditions must hold. "basic" passes `permissionAccessDotz` but not this check, and a
  // missing setting, member or client gives false instead of throwing.
  it.each([
    [{ dotz_integration: true }, { user_setting: { registered_in_dotz: 'full' } }, true],
    [{ dotz_integration: true }, { user_setting: { registered_in_dotz: 'basic' } }, false],
    [{ dotz_integration: false }, { user_setting: { registered_in_dotz: 'full' } }, false],
    [{ dotz_integration: true }, {}, false],
    [{ dotz_integration: true }, undefined, false],
    [undefined, { user_setting: { registered_in_dotz: 'full' } }, false],
  ])('isUserFullDotzPermission with client %j and member %j is %s', (client, user, full) => {
    withStores(client, user);
    expect(isUserFullDotzPermission()).toBe(full);
  });
});

describe('the Dotz page', () => {
  it.each([
    ['https://dotz.example/auth', '529.982.247-25', 'https://dotz.example/auth/529.982.247-25'],
    ['https://dotz.example/auth', '12/../x?y#z', 'https://dotz.example/auth/12%2F..%2Fx%3Fy%23z'],
    ['', '529.982.247-25', '/529.982.247-25'],
    ['', '', '/'],
  ])('urlAccessDotz(%j, %j) is %j: the document is one encoded segment', (base, registration, url) => {
    // `encodeURIComponent` leaves dots and hyphens alone, so a formatted number passes unchanged,
    // while "/", "?" and "#" become %2F, %3F and %23 and stay inside the last segment. The joining
    // slash is added even when the base or the number is empty.
    expect(urlAccessDotz(base, registration)).toBe(url);
  });

  it('opens at the member address titled "Dotz" and completes when the site hands back to the club', async () => {
    withStores({ dotz_auth_url: 'https://dotz.example/auth' }, { registration: '52998224725' });
    const done = vi.fn();
    // The promise completes only when the page closes, so awaiting it here would hang the test;
    // `done` records the moment instead.
    act(() => void openWebViewDotz().then(done));
    // The page's code loads with the first page opened.
    await screen.findByRole('heading', { name: 'Dotz' });
    const view = layer.last;
    expect(view.loads).toEqual(['https://dotz.example/auth/52998224725']);
    expect(view.scripts).toEqual([]);
    // This address is still on the Dotz site and does not match `closeUrlPrefix`, so the page has
    // to stay open.
    act(() => view.navigate('https://dotz.example/auth/52998224725/ok'));
    expect(done).not.toHaveBeenCalled();
    act(() => view.navigate('https://club.example/'));
    // A `then` callback runs after the current code, so the check is retried until `done` has been
    // called.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(screen.queryByRole('heading', { name: 'Dotz' })).toBeNull();
  });

  it('the dialog\'s "Ir Para Dotz" closes it and opens the page; "Completar Depois" only closes it', async () => {
    withStores({ dotz_auth_url: 'https://dotz.example/auth' }, { registration: '1' });
    // The value is assigned inside the `act` callback, which the compiler does not follow, hence
    // the `!`.
    let closed!: Promise<void>;
    act(() => {
      closed = callDotzModal();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Completar Depois' }));
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    // Declining must not even create a web view, which an unseen page would still do.
    expect(layer.controllers).toHaveLength(0);

    act(() => {
      closed = callDotzModal();
    });
    screen.getByRole('dialog', {
      name: 'Complete seu cadastrado na Dotz para trocar os pontos adquiridos por mais benefícios',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ir Para Dotz' }));
    // The dialog's promise does not wait for the page, since `callDotzModal` starts
    // `openWebViewDotz` without awaiting it; the page is therefore looked for separately below.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByRole('heading', { name: 'Dotz' });
    expect(layer.last.loads).toEqual(['https://dotz.example/auth/1']);
  });
});

describe('openSiteExternalDotz', () => {
  it.each([
    ['https://dotz.example/', [['https://dotz.example/']]],
    [undefined, []],
    ['javascript:alert(1)', []],
  ])('with redirect_url_dotz %j opens %j outside', async (redirect, opened) => {
    withStores({ redirect_url_dotz: redirect }, undefined);
    await openSiteExternalDotz();
    // An empty list means that the launcher was never asked to open anything.
    expect(launcher.open.mock.calls).toEqual(opened);
  });

  it('never hands the member document to a plain http address, even when the system could open it', async () => {
    // With the system accepting every address, the refusal can only come from `outsideAddress`.
    launcher.canOpen.mockResolvedValue(true);
    withStores({ redirect_url_dotz: 'http://dotz.example/' }, undefined);
    await openSiteExternalDotz();
    expect(launcher.open).not.toHaveBeenCalled();
  });
});

import { ButtonCheckinHome } from '@shared/components/button_checkin_home';
import { CustomIconItem, GENERAL_ICON_TEMPLATE } from '@shared/components/custom_icon';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { ClientModel } from '@shared/models/client_model';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { landingPictures } from './landing_pictures';

const client = (flags: { has_active_scratches?: boolean; button_checkin_app?: boolean }) =>
  ClientModel.fromJson(flags);

/** "logo_white" of ".../logo_white-Ab12Cd34.svg" or ".../logo_white.svg?no-inline". */
const fileName = (url: string) => url.split('/').pop()?.split(/[-.]/)[0];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the landing pictures the login warms', () => {
  it('are the addresses the tab shell draws: the header logo, its scratch-card mask, the check-in button', () => {
    const { container } = render(
      <>
        <LogoClientWidget isWhite />
        <CustomIconItem
          icon={{ name: 'scratcher_icon', size: 14, color: '#000' }}
          template={GENERAL_ICON_TEMPLATE}
        />
        <ButtonCheckinHome />
      </>,
    );
    const drawn = [
      ...[...container.querySelectorAll('img')].map((img) => ({ url: img.getAttribute('src') })),
      ...[...container.querySelectorAll<HTMLElement>('[style*="--icon-mask"]')].map((el) => ({
        url: /url\("(.*)"\)/.exec(el.style.getPropertyValue('--icon-mask'))?.[1],
        mask: true,
      })),
    ];
    const warmed = landingPictures(client({ has_active_scratches: true, button_checkin_app: true }));
    expect(warmed).toHaveLength(3);
    expect(drawn).toEqual(expect.arrayContaining(warmed));
  });

  it.each([
    ['no scratch cards and no check-in button', {}, ['logo_white']],
    ['scratch cards', { has_active_scratches: true }, ['logo_white', 'scratcher_icon']],
    ['the check-in button', { button_checkin_app: true }, ['logo_white', 'icon_check_in_home']],
  ])('follow the client: with %s', (_, flags, names) => {
    expect(landingPictures(client(flags)).map((p) => fileName(p.url))).toEqual(names);
  });

  it('are each asked for once a run, those of the switches once they are known, the mask as a CSS mask asks', async () => {
    vi.resetModules();
    const { warmLandingPictures } = await import('./landing_pictures');
    const made: { src: string; crossOrigin: string | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        crossOrigin: string | null = null;
        constructor() {
          made.push(this);
        }
      },
    );
    const both = client({ has_active_scratches: true, button_checkin_app: true });
    warmLandingPictures(undefined);
    expect(made).toHaveLength(1);
    warmLandingPictures(both);
    warmLandingPictures(both);
    expect(made.map((m) => [fileName(m.src), m.crossOrigin])).toEqual([
      ['logo_white', null],
      ['scratcher_icon', 'anonymous'],
      ['icon_check_in_home', null],
    ]);
  });
});

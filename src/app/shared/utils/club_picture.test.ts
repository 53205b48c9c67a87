// @vitest-environment jsdom
import { ConfigClient } from '@shared/configClient/config_client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clubPictureUrl, pictureUrl, preloadClubPictures } from './club_picture';

// The base is kept by ConfigClient, outside the single test, so it is cleared before the next test
// can see it.
afterEach(() => ConfigClient.setBaseForTests(undefined));

describe('clubPictureUrl', () => {
  it.each<[string, string, string | undefined]>([
    ['https://club.mercanto.example', '/uploads/cafe.png', 'https://club.mercanto.example/uploads/cafe.png'],
    ['https://club.mercanto.example', 'uploads/cafe.png', 'https://club.mercanto.example/uploads/cafe.png'],
    ['http://127.0.0.1:4173', '/__dev/files/points_trade/milhas.svg', '/__dev/files/points_trade/milhas.svg'],
    ['http://club.mercanto.example', '/uploads/cafe.png', undefined],
    ['https://club.mercanto.example', '', undefined],
    [
      'https://club.mercanto.example',
      '/x"onerror="y.png',
      'https://club.mercanto.example/x%22onerror=%22y.png',
    ],
  ])('base %s, path %j → %j', (base, path, url) => {
    ConfigClient.setBaseForTests(base);
    expect(clubPictureUrl(path, 'http://127.0.0.1:4173')).toBe(url);
  });
});

describe('pictureUrl', () => {
  // A "//host" address takes its scheme from the page, here http, but its host differs from the
  // page's, so it is refused like any other http picture.
  it.each<[string, string | undefined]>([
    ['https://img.mercanto.example/banner.png', 'https://img.mercanto.example/banner.png'],
    ['http://127.0.0.1:4173/__dev/files/about/fachada.svg', '/__dev/files/about/fachada.svg'],
    ['/__dev/files/shop/banner-pet.svg', '/__dev/files/shop/banner-pet.svg'],
    ['http://img.mercanto.example/banner.png', undefined],
    ['//img.mercanto.example/banner.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['', undefined],
  ])('%j → %j', (address, url) => {
    expect(pictureUrl(address, 'http://127.0.0.1:4173')).toBe(url);
  });
});

describe('preloadClubPictures', () => {
  it('fetches each picture that may be loaded, by the address a card would use', () => {
    ConfigClient.setBaseForTests('https://club.mercanto.example');
    const asked: string[] = [];
    // The setter is replaced on the prototype because preloadClubPictures creates its own
    // elements, which the test cannot reach.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url) => {
      asked.push(url);
    });
    try {
      preloadClubPictures(['/uploads/a.png', '', undefined, 'javascript:alert(1)', 'uploads/b.png']);
    } finally {
      src.mockRestore();
    }
    // The expected list comes from clubPictureUrl itself, so this proves equal addresses in equal
    // order; the literal address below keeps it from passing on an empty list.
    expect(asked).toEqual(
      ['/uploads/a.png', 'javascript:alert(1)', 'uploads/b.png']
        .map((p) => clubPictureUrl(p))
        .filter((u) => u !== undefined),
    );
    expect(asked).toContain('https://club.mercanto.example/uploads/a.png');
  });
});

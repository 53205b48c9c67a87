import { ConfigClient } from '@shared/configClient/config_client';
import { afterEach, describe, expect, it } from 'vitest';
import { clubPictureUrl } from './club_picture';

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

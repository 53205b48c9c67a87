/*
 * Runs one table of links through bannerTarget and bannerName, so the place a link leads to and
 * the name of its button are checked together.
 */
import { describe, expect, it } from 'vitest';
import { bannerName, bannerTarget } from './banner_link';

describe('a banner link', () => {
  it.each([
    ['/tabs/offer-news#_page', { kind: 'tab', tab: 1 }, 'Abrir o jornal de ofertas'],
    ['http:///tabs/trader-points#_page', { kind: 'tab', tab: 2 }, 'Abrir a troca de pontos'],
    ['/tabs/my-account#_page', { kind: 'tab', tab: 'myAccount' }, 'Abrir sua conta'],
    ['/favorite-store#_page', { kind: 'favoriteStore' }, 'Escolher sua loja favorita'],
    ['/favorites#_page', { kind: 'route', path: '/favorites' }, undefined],
    [
      'https://www.mercanto.example/promo#_externo',
      { kind: 'external', url: 'https://www.mercanto.example/promo' },
      'Abrir mercanto.example',
    ],
    [
      'https://mercanto.example/receitas',
      { kind: 'webView', url: 'https://mercanto.example/receitas' },
      'Abrir mercanto.example',
    ],
    ['javascript:alert(1)#_externo', { kind: 'external', url: 'javascript:alert(1)' }, undefined],
    ['a#_b#_c', { kind: 'webView', url: 'a' }, undefined],
    ['mercanto.example#_page', undefined, undefined],
    ['https://mercanto.example/x#_outro', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s leads to %o and is named %s', (link, target, name) => {
    expect(bannerTarget(link)).toEqual(target);
    expect(bannerName(link)).toBe(name);
  });
});

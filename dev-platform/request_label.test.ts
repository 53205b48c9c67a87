import { describe, expect, it } from 'vitest';
import { outlineOf } from './request_label';

describe('outlineOf', () => {
  it.each([
    ['a named query', 'query HomeBanners { banners { id } }', undefined, 'HomeBanners', ['banners']],
    ['the name the request carries', 'query { banners { id } }', 'Sent', 'Sent', ['banners']],
    ['an anonymous query', 'query { me { name errors { field } } }', undefined, 'me', ['me']],
    [
      'an anonymous mutation with variables',
      'mutation ($e: String) { a(e: $e) { x } b }',
      undefined,
      'a,b',
      ['a', 'b'],
    ],
    ['a document that does not parse', 'query {', undefined, '', []],
  ])('labels %s', (_, query, name, label, fields) => {
    const outline = outlineOf(query, name);
    expect([outline.label, outline.fields]).toEqual([label, fields]);
  });

  it('lists every selected field, so two forms of one root field differ', () => {
    const plain = outlineOf('query { me { user_setting { points } } }');
    const more = outlineOf('query { me { user_setting { points raffle_vouchers } } }');
    expect(plain.selected).toEqual(['me', 'user_setting', 'points']);
    expect(more.selected).toEqual(['me', 'user_setting', 'points', 'raffle_vouchers']);
    expect(plain.label).toBe(more.label);
  });
});

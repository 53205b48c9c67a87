/*
 * Checks that numbering writes each index onto the caller's own slides and refreshes the shared
 * list, and that SVG text survives being turned into a data address.
 */
import { describe, expect, it } from 'vitest';
import * as intro from './intro_slides';

const slide = (title: string): intro.IntroSlide => ({ title, assets: '', subtitle: '' });

describe('numberSlides', () => {
  it('numbers the owner records in place and keeps them as the list the pager reads', () => {
    const owned = [slide('a'), slide('b'), slide('c')];
    const numbered = intro.numberSlides(owned);
    expect(owned.map((s) => s.index)).toEqual([0, 1, 2]);
    // toBe compares identity: the new list holds the same objects, not copies.
    expect(numbered[2]).toBe(owned[2]);
    expect(intro.listWithIndex).toEqual(numbered);
  });

  it('renumbers records reused in another order and replaces the previous list', () => {
    const [a, b] = [slide('a'), slide('b')];
    intro.numberSlides([a, b, slide('c')]);
    // The second call overwrites the old indexes, so b goes from 1 to 0, and the three-item list
    // shrinks to two.
    intro.numberSlides([b, a]);
    expect([b.index, a.index]).toEqual([0, 1]);
    expect(intro.listWithIndex.map((s) => s.title)).toEqual(['b', 'a']);
  });
});

describe('svgDataUrl', () => {
  it('encodes the drawing so characters of the text cannot end the address', () => {
    const url = intro.svgDataUrl('<svg><text>#1 "a"</text></svg>');
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // A raw # would start a fragment and cut the drawing short.
    expect(url).not.toMatch(/[#"<>]/);
    expect(decodeURIComponent(url.split(',')[1]!)).toBe('<svg><text>#1 "a"</text></svg>');
  });
});

/*
 * Renders three pages with a real controller, moves from the first to the second, and checks how
 * shown and hidden sections are styled and whether they are inert.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';
import { Pager } from './pager';

const pages = ['um', 'dois', 'três'].map((t) => <p key={t}>{t}</p>);

/**
 * Finds a section by its `aria-label`, so the labels given to the pager must match the letters
 * asked for here.
 */
function shown(label: string) {
  const section = document.querySelector<HTMLElement>(`section[aria-label="${label}"]`)!;
  return {
    visibility: section.style.visibility,
    undrawn: section.style.getPropertyValue('content-visibility') === 'hidden',
    inert: section.hasAttribute('inert'),
  };
}

describe('Pager', () => {
  // `left` is the expected `undrawn` value of the pages out of view: true only for a jump with
  // `awayUndrawn` set.
  it.each([
    { case: 'a jump, pages out of view undrawn', awayUndrawn: true, slide: false, left: true },
    { case: 'a jump, pages out of view only hidden', awayUndrawn: false, slide: false, left: false },
    // Sliding away, the page stays drawn until the slide is over.
    { case: 'a slide, pages out of view undrawn', awayUndrawn: true, slide: true, left: false },
  ])('$case', async ({ awayUndrawn, slide, left }) => {
    const controller = new PageController(0);
    render(
      <Pager controller={controller} pages={pages} pageLabels={['A', 'B', 'C']} awayUndrawn={awayUndrawn} />,
    );
    await act(async () => {
      if (slide) void controller.animateToPage(1, 300);
      else controller.jumpToPage(1);
    });
    expect(shown('B')).toEqual({ visibility: '', undrawn: false, inert: false });
    expect(shown('A')).toEqual({ visibility: 'hidden', undrawn: left, inert: true });
    // A page never shown is out of view the same way.
    expect(shown('C')).toEqual({ visibility: 'hidden', undrawn: left, inert: true });
    // Cuts the slide still running in the last case, clearing its 300 ms timer; after a jump this
    // does nothing.
    controller.dispose();
  });
});

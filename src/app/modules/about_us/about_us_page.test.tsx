/*
 * Renders the about picture with one address per case and checks what is shown: the https address
 * becomes the image's src, while plain http, script and data addresses give way to the client
 * logo, recognised by its alt text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutPicture } from './about_us_page';

describe('AboutPicture', () => {
  it.each([
    [
      'an https picture',
      'https://club.mercanto.example/sobre.png',
      'https://club.mercanto.example/sobre.png',
    ],
    ['a plain http picture', 'http://club.mercanto.example/sobre.png', 'logo'],
    ['a script address', 'javascript:alert(1)', 'logo'],
    ['a data address', 'data:image/svg+xml,<svg/>', 'logo'],
  ])('%s: %s', (_, url, shown) => {
    const { container } = render(<AboutPicture url={url} />);
    const img = container.querySelector('img')!;
    if (shown === 'logo') expect(img.getAttribute('alt')).toBe('Mercanto');
    else expect(img.getAttribute('src')).toBe(shown);
  });
});

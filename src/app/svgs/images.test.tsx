import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getSvgLocaleImage, images, SVG_IMAGE_NAMES, svgImageFile, svgImageUrl } from './images';
import { SvgImage } from './svg_image';

const filesDir = join(import.meta.dirname, 'files');
const fileText = (name: string) =>
  readFileSync(`${filesDir}/${svgImageFile(name).slice('./files/'.length)}`, 'utf8');

describe('images', () => {
  it.each(SVG_IMAGE_NAMES)('%s has its file, drawn at the table size in the palette', (name) => {
    const entry = images.get(name);
    if (!entry) throw new Error(`${name} has no file`);
    expect(entry.url).not.toBe('');
    const text = fileText(name);
    const root = text.match(/<svg [^>]*>/)?.[0] ?? '';
    expect(root).toContain(`width="${entry.width}"`);
    expect(root).toContain(`height="${entry.height}"`);
    expect(root).toContain(`viewBox="0 0 ${entry.width} ${entry.height}"`);
    // Small, vector only, and the lookup's marker never appears in a built-in drawing.
    expect(text.length).toBeLessThan(10_000);
    expect(text).not.toMatch(/<image|<script|href=|#_value/i);
    const accent = name === 'svgCheckin' ? '#f52020' : '#cc1237';
    expect(text).toContain(accent);
  });

  it('has no file that the table does not name', () => {
    const named = new Set(SVG_IMAGE_NAMES.map((n) => svgImageFile(n).slice('./files/'.length)));
    expect(readdirSync(filesDir).filter((f) => !named.has(f))).toEqual([]);
  });
});

describe('getSvgLocaleImage', () => {
  it('gives the SVG text of a named drawing', async () => {
    expect(await getSvgLocaleImage('svgWarning')).toBe(fileText('svgWarning'));
    expect(await getSvgLocaleImage('imagePoints')).toMatch(/^<svg /);
  });

  it.each([
    '',
    'svgwarning',
    'SvgWarning',
    ' svgWarning',
    'svgWarning.svg',
    'constructor',
    '__proto__',
    'toString',
  ])('gives the empty text for %j', async (name) => {
    expect(await getSvgLocaleImage(name)).toBe('');
    expect(svgImageUrl(name)).toBe('');
  });
});

describe('SvgImage', () => {
  // svgWarning is 166.174 × 184.285.
  it.each([
    [{ height: 100 }, 90.17, 100],
    [{ width: 50 }, 50, 55.45],
    [{ width: 30, height: 30 }, 30, 30],
    [{}, 166.17, 184.29],
  ])('draws %j at the drawing proportions', (size, width, height) => {
    const { getByRole } = render(<SvgImage name="svgWarning" alt="Atenção" {...size} />);
    const img = getByRole('img', { name: 'Atenção' });
    expect(Number(img.getAttribute('width'))).toBeCloseTo(width, 1);
    expect(Number(img.getAttribute('height'))).toBeCloseTo(height, 1);
    expect(img.getAttribute('src')).toBe(svgImageUrl('svgWarning'));
  });

  it('is decorative without alt and draws nothing for an unknown name', () => {
    const { container, queryByRole } = render(
      <>
        <SvgImage name="svgFaq" height={40} />
        <SvgImage name="svgfaq" height={40} />
      </>,
    );
    expect(queryByRole('img')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});

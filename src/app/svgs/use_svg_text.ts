import { useEffect, useState } from 'react';
import { getSvgLocaleImage } from './images';

/** The SVG text of a named illustration: empty until it has loaded. */
export function useSvgText(name: string): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    getSvgLocaleImage(name)
      .then((svg) => {
        if (live) setText(svg);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [name]);
  return text;
}

import type { Locator, Page } from '@playwright/test';

// Test support: what the eye checks on a screen, measured in the browser.

/** The visible texts inside `root` drawn under `px` pixels, with their size. */
export function textsUnder(root: Locator, px = 11): Promise<string[]> {
  return root.evaluate((el, min) => {
    const out: string[] = [];
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const own = [...node.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      // Text kept for screen readers only is clipped to a pixel.
      if (box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') continue;
      if (Number.parseFloat(style.fontSize) < min) out.push(`${style.fontSize} ${node.textContent?.trim()}`);
    }
    return out;
  }, px);
}

/** A control's caption: how many lines it takes and the room left on its narrower side. */
export function captionOf(control: Locator): Promise<{ lines: number; room: number }> {
  return control.evaluate((el) => {
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
    }
    const box = el.getBoundingClientRect();
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      room: Math.round(Math.min(left - box.left, box.right - right)),
    };
  });
}

/** Whether `target` is what the eye sees at its centre (nothing painted over it). */
export function shownOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

/** Pulls the scrolling area down from `from` with the mouse, past the refresh threshold. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const top = (await from.boundingBox())!;
  await page.mouse.move(top.x + 20, top.y + 10);
  await page.mouse.down();
  await page.mouse.move(top.x + 20, top.y + 110, { steps: 5 });
  await page.mouse.move(top.x + 20, top.y + 260, { steps: 5 });
  await page.mouse.up();
}

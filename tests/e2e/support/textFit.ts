import type { Page } from '@playwright/test';

/**
 * Text that does not fit: a line of text that sticks out of a box that clips it (up to the
 * first scroll container, which scrolls on purpose, and then only sideways: a phone's lists
 * scroll up and down), or out of the box of the element that holds it, where it would run
 * over its neighbours; and controls that overlap a sibling control.
 */
export async function textProblems(page: Page): Promise<string[]> {
  // Boxes read in the middle of a slide or fade would be neither where they were nor where they go.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate(() => {
    const slack = 1;
    const problems: string[] = [];
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls}`;
    };
    const visible = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.closest('[aria-hidden="true"], [inert]') === null;
    /** The box an element's content may fill: inside its borders. */
    const inner = (el: Element) => {
      if (el === document.documentElement) return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const outside = (
      line: DOMRect,
      box: { left: number; top: number; right: number; bottom: number },
      vertical = true,
    ) =>
      line.left < box.left - slack ||
      line.right > box.right + slack ||
      (vertical && (line.top < box.top - slack || line.bottom > box.bottom + slack));

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !visible(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const what = `"${text.slice(0, 40)}" in ${describe(parent)}`;

      let holder: Element | null = parent;
      while (holder && getComputedStyle(holder).display.startsWith('inline') && holder.parentElement)
        holder = holder.parentElement;
      const holderBox = holder!.getBoundingClientRect();
      if (lines.some((l) => outside(l, holderBox))) problems.push(`${what}: runs out of ${describe(holder!)}`);

      for (let el: Element | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        const scrolls = /auto|scroll/.test(style.overflowY);
        if (scrolls || style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          if (lines.some((l) => outside(l, inner(el), !scrolls))) {
            problems.push(`${what}: clipped by ${describe(el)}`);
            break;
          }
        }
        if (scrolls) break;
      }
    }

    const controls = [...document.querySelectorAll('button, [role="button"], [role="tab"], input, a[href]')].filter(
      visible,
    );
    for (const [i, a] of controls.entries()) {
      const ra = a.getBoundingClientRect();
      for (const b of controls.slice(i + 1)) {
        if (a.parentElement !== b.parentElement) continue;
        const rb = b.getBoundingClientRect();
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > slack && h > slack) problems.push(`${describe(a)} and ${describe(b)} overlap`);
      }
    }
    return [...new Set(problems)];
  });
}

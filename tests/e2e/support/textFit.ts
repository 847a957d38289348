import type { Page } from '@playwright/test';

/**
 * Text that does not fit: a line of text that sticks out of a box that clips it (up to the
 * first scroll container, which scrolls on purpose, and then only sideways: a phone's lists
 * scroll up and down), or out of the box of the element that holds it, where it would run
 * over its neighbours; controls that overlap a sibling control; and a control drawn over the
 * text of another element (a floating button over a card's words), which cannot be read.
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
    type Box = { left: number; top: number; right: number; bottom: number };
    /** The box an element's content may fill: inside its borders. */
    const inner = (el: Element): Box => {
      if (el === document.documentElement) return { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const outside = (line: DOMRect, box: Box, vertical = true) =>
      line.left < box.left - slack ||
      line.right > box.right + slack ||
      (vertical && (line.top < box.top - slack || line.bottom > box.bottom + slack));

    /** The part of a line left visible by the boxes that clip it (a list scrolled under the app bar). */
    const shown = (el: Element, line: Box): Box => {
      let box: Box = { left: line.left, top: line.top, right: line.right, bottom: line.bottom };
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (up !== document.documentElement && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = inner(up);
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
      }
      return box;
    };
    // Text that takes no taps is laid over controls on purpose (a field's label over its input).
    const texts: Array<{ node: Text; what: string; lines: DOMRect[] }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !visible(parent)) continue;
      // the runs of visible characters only: a blank that hangs past a line's end shows nothing
      const lines: DOMRect[] = [];
      const range = document.createRange();
      for (const run of (node as Text).data.matchAll(/\S+/g)) {
        range.setStart(node, run.index);
        range.setEnd(node, run.index + run[0].length);
        lines.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
      const what = `"${text.slice(0, 40)}" in ${describe(parent)}`;
      if (getComputedStyle(parent).pointerEvents !== 'none') texts.push({ node: node as Text, what, lines });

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
      // A layer the user opened (a dialog, a menu) covers the page on purpose.
      const layer = a.closest('dialog, [role="dialog"], [role="alertdialog"], [role="menu"]');
      for (const { node, what, lines } of texts) {
        if (a.contains(node) || (layer && !layer.contains(node))) continue;
        // what shows at the middle of the part of a line that the control's box shares with
        // it, as far as the line is shown at all, is the control, not the text
        const covered = lines.some((line) => {
          const box = shown(node.parentElement!, line);
          const left = Math.max(box.left, ra.left);
          const right = Math.min(box.right, ra.right);
          const top = Math.max(box.top, ra.top);
          const bottom = Math.min(box.bottom, ra.bottom);
          if (right - left <= slack || bottom - top <= slack) return false;
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          return hit !== null && a.contains(hit);
        });
        if (covered) problems.push(`${describe(a)} over ${what}`);
      }
    }
    return [...new Set(problems)];
  });
}

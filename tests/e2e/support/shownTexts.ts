import type { BrowserContext, Page } from '@playwright/test';
import { env } from './fixtures';

/**
 * Every text a person can see or hear on the page: visible text, and the names and hints of
 * elements (aria-label, alt, title, placeholder, aria-valuetext, aria-roledescription), with
 * what the accessibility tree names. Text marked as another language (`lang="it"` on the
 * choice "Italiano") is left out: it is meant to be read in that language.
 */
export async function shownTexts(page: Page): Promise<string[]> {
  const fromPage = await page.evaluate(() => {
    const texts: string[] = [document.title];
    const foreign = (el: Element) => {
      const marked = el.closest('[lang]');
      return marked !== null && marked !== document.documentElement && marked.getAttribute('lang') !== 'en';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !parent || foreign(parent)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      texts.push(text);
    }
    const named = ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext', 'aria-roledescription'];
    for (const el of document.body.querySelectorAll(named.map((a) => `[${a}]`).join(','))) {
      if (foreign(el) || el.closest('[hidden]')) continue;
      for (const a of named) {
        const value = el.getAttribute(a)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  // the names the accessibility tree computes, from labels and aria-labelledby too
  const tree = (await page.locator('body').ariaSnapshot()).split('\n').map((line) => line.trim());
  return [...new Set([...fromPage, ...tree])];
}

/**
 * The texts the servers sent (pharmacy names, notes, service names, the update's words), from
 * every answer of theirs that the context receives: they are shown as sent, in Italian.
 */
export function serverTexts(context: BrowserContext): Set<string> {
  const seen = new Set<string>();
  const origins = [new URL(env.site()).origin, new URL(`http://${env.myHost()}`).origin];
  const add = (value: string) => {
    // short bits of an answer ("si", "di", a code) would blank words of the app's own texts
    const text = value.trim();
    if (text.length >= 4 && /\p{L}{3}/u.test(text)) seen.add(text);
  };
  const leaves = (value: unknown): void => {
    if (typeof value === 'string') add(value);
    else if (Array.isArray(value)) value.forEach(leaves);
    else if (value && typeof value === 'object') Object.values(value).forEach(leaves);
  };
  context.on('response', (response) => {
    if (!origins.includes(new URL(response.url()).origin)) return;
    void response
      .text()
      .then((body) => {
        try {
          leaves(JSON.parse(body));
        } catch {
          const decoded = body
            .replace(/&lt;/g, '<')
            .replace(/&gt;/g, '>')
            .replace(/&quot;/g, '"');
          for (const [, text] of decoded.matchAll(/>([^<>]+)</g))
            add(text!.replace(/&apos;|&#39;/g, "'").replace(/&amp;/g, '&'));
        }
      })
      .catch(() => undefined);
  });
  return seen;
}

/** `text` with every server text in it blanked out, the longest first. */
export function withoutServerTexts(text: string, server: Set<string>): string {
  let rest = text;
  for (const s of [...server].sort((a, b) => b.length - a.length))
    if (rest.includes(s)) rest = rest.split(s).join(' ¦ ');
  return rest;
}

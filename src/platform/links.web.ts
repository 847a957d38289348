import type { AppLinks } from './links';

/**
 * The page's own address is the launch link. A link that reaches an open window
 * navigates it (the manifest's `launch_handler`), so it arrives as a new start.
 */
export function webAppLinks(win: Window = window): AppLinks {
  return {
    ownAddress: new URL('.', win.document.baseURI).href,
    async launchLink() {
      const { href, search } = win.location;
      if (!search) return undefined;
      // read once: a reload then starts as a plain start
      const plain = new URL(href);
      plain.search = '';
      win.history.replaceState(win.history.state, '', plain.href);
      return href;
    },
    onLinkOpened: () => () => {},
  };
}

/** The links that open the app: a home-screen shortcut, a quick action, an address. */
export interface AppLinks {
  /** The app's own address, the folder of its page, against which web links are judged. */
  readonly ownAddress: string;
  /** The link the app was started with; undefined when it was started plainly. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` with each link that reaches the app while it runs; gives the function that stops it. */
  onLinkOpened(listener: (link: string) => void): () => void;
}

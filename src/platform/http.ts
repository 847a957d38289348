/** The part of `fetch` that the requests use; the browser's `fetch` fits it. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The largest body any request reads; a rota or a list is a small fraction of it. */
export const maxBodyBytes = 8 * 1024 * 1024;

/**
 * The app runs on Preact: React's entry points resolve to preact/compat (about a tenth of
 * React DOM's size), for our code and for the toolkit alike. Exact names only, so that a
 * deeper path of either package is never rewritten by accident.
 */
export const preactCompat = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

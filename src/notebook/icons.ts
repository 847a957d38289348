// Icons the icon set lacks, as SVG data addresses the app's Icon can mask with.

/** A filled square with a plus cut out of it. */
export const addBox =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path fill-rule='evenodd' d='M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm6 4v4H7v2h4v4h2v-4h4v-2h-4V7z'/></svg>";

/** A shield with an "i": the privacy tip that shows the hidden dates. */
export const privacyTip =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path fill-rule='evenodd' d='M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5zm-1 6h2v2h-2zm0 4h2v6h-2z'/></svg>";

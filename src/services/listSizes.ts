/**
 * The most items that a list in an answer may hold. The byte bound of a request (8 MiB) does
 * not bound its records: an empty record costs three bytes, so millions of rows fit, and each
 * row costs the page far more than its bytes. Every list here is bounded by what one province
 * can have; an answer holding a longer list is malformed, and fails as malformed answers do.
 */

/**
 * Pharmacies of one province: the most populous Italian provinces count some hundreds, well
 * under this. It bounds every list of pharmacies: the pharmacy list, those offering a service,
 * the registered ones (one row each) and the pharmacies on duty in a zone.
 */
export const maxPharmacies = 2_000;

/**
 * Kinds of services in the catalogue: an association lists some tens. A pharmacy offers no
 * more services than the catalogue holds, so this bounds the services of one pharmacy too.
 */
export const maxServices = 1_000;

/**
 * Whether some array in the JSON text `json` holds more than `max` items. It reads no further
 * than the item past the bound, and builds nothing: an answer past the bound is never parsed.
 * A text that is not JSON gives whatever it gives here; its parse fails afterwards.
 */
export function listPastBound(json: string, max: number): boolean {
  // Per open container, outermost first: the commas seen in an array so far, -1 for an object.
  const commas: number[] = [];
  // A loop over the code units: three times as fast as a search for the structural ones.
  for (let at = 0; at < json.length; at++) {
    const c = json.charCodeAt(at);
    if (c === quote) at = stringEnd(json, at + 1) - 1;
    else if (c === openArray) commas.push(0);
    else if (c === openObject) commas.push(-1);
    else if (c === closeArray || c === closeObject) commas.pop();
    else if (c === comma) {
      const top = commas.length - 1;
      // n commas part n + 1 items
      if (top >= 0 && commas[top]! >= 0 && ++commas[top]! >= max) return true;
    }
  }
  return false;
}

const quote = 0x22;
const openArray = 0x5b;
const closeArray = 0x5d;
const openObject = 0x7b;
const closeObject = 0x7d;
const comma = 0x2c;

/** The index just past the quote that closes the string whose text starts at `from`. */
function stringEnd(json: string, from: number): number {
  for (let at = json.indexOf('"', from); at >= 0; at = json.indexOf('"', at + 1)) {
    let slashes = 0;
    while (json.charCodeAt(at - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return at + 1;
  }
  return json.length;
}

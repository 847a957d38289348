// Colour reduction to at most 256 RGBA colours, so that every image can be stored
// as an indexed PNG. Flat drawings lose nothing visible: only the anti-aliased
// edges and the gradient steps are merged. Median cut, then a few k-means rounds.

const MAX_COLOURS = 256;
const REFINE_ROUNDS = 4;

// Colours are compared premultiplied, so that faint edge pixels weigh by their alpha.
function distance(a, b) {
  let d = 0;
  for (let c = 0; c < 3; c++) {
    const diff = (a[c] * a[3] - b[c] * b[3]) / 255;
    d += diff * diff;
  }
  const da = a[3] - b[3];
  return d + 2 * da * da;
}

function weightedMean(entries) {
  const sum = [0, 0, 0, 0];
  let weight = 0;
  for (const { colour, count } of entries) {
    for (let c = 0; c < 4; c++) sum[c] += colour[c] * count;
    weight += count;
  }
  return sum.map((s) => Math.round(s / weight));
}

function widestChannel(entries) {
  let best = { channel: 0, range: -1 };
  for (let c = 0; c < 4; c++) {
    let lo = 255;
    let hi = 0;
    for (const { colour } of entries) {
      lo = Math.min(lo, colour[c]);
      hi = Math.max(hi, colour[c]);
    }
    if (hi - lo > best.range) best = { channel: c, range: hi - lo };
  }
  return best;
}

function medianCut(entries) {
  const boxes = [entries];
  while (boxes.length < MAX_COLOURS) {
    // Split the box with the most pixels among those that still hold two colours.
    let target = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].length < 2) continue;
      if (target < 0 || boxes[i].weight > boxes[target].weight) target = i;
    }
    if (target < 0) break;
    const box = boxes[target];
    const { channel } = widestChannel(box);
    box.sort((a, b) => a.colour[channel] - b.colour[channel]);
    let half = 0;
    let cut = 0;
    while (cut < box.length - 1 && half + box[cut].count <= box.weight / 2) half += box[cut++].count;
    cut = Math.max(cut, 1);
    const low = box.slice(0, cut);
    const high = box.slice(cut);
    low.weight = low.reduce((n, e) => n + e.count, 0);
    high.weight = box.weight - low.weight;
    boxes.splice(target, 1, low, high);
  }
  return boxes.map(weightedMean);
}

function nearest(palette, colour) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], colour);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** Gives the image back with at most 256 colours; fully transparent pixels become one. */
export function reduceColours({ width, height, rgba }) {
  const pixels = width * height;
  const out = Buffer.from(rgba);
  for (let i = 0; i < pixels; i++) if (out[i * 4 + 3] === 0) out.fill(0, i * 4, i * 4 + 4);

  const counts = new Map();
  for (let i = 0; i < pixels; i++) {
    const key = out.readUInt32BE(i * 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= MAX_COLOURS) return { width, height, rgba: out };

  const entries = [...counts].map(([key, count]) => ({
    key,
    count,
    colour: [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
  }));
  entries.weight = pixels;
  let palette = medianCut(entries);
  const assigned = new Map();
  for (let round = 0; round <= REFINE_ROUNDS; round++) {
    const members = palette.map(() => []);
    for (const entry of entries) {
      const index = nearest(palette, entry.colour);
      assigned.set(entry.key, index);
      members[index].push(entry);
    }
    if (round < REFINE_ROUNDS) palette = palette.map((p, i) => (members[i].length ? weightedMean(members[i]) : p));
  }
  for (let i = 0; i < pixels; i++) {
    const p = palette[assigned.get(out.readUInt32BE(i * 4))];
    for (let c = 0; c < 4; c++) out[i * 4 + c] = p[c];
  }
  return { width, height, rgba: out };
}

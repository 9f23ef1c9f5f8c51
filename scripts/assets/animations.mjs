// The app's two vector animations, built as Lottie documents from a few shape helpers.

const rgb = (hex, a = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  a,
].map((n) => Math.round(n * 1000) / 1000);

/**
 * Wraps a constant in Lottie's property form, where a is 0 for a fixed value and 1 for a keyframed
 * one.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles that make a change start and end slowly. anim leaves them off the last keyframe,
 * which has nothing to move towards.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** Keyframed value: [[frame, value], …]; values are arrays. */
const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s } : { t, s, ...ease })),
});

/**
 * Opacity runs from 0 to 100, while rgb gives channels from 0 to 1: '#1d6fe8' becomes [0.114,
 * 0.435, 0.91, 1].
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
/**
 * The value 2 for lc and lj means round caps and round joins.
 */
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * Changes nothing: no shift, no turn, scale and opacity at 100 percent. Each call builds a new
 * object, so groups share none.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
/**
 * The transform closes the list, where Lottie expects a group's own transform.
 */
const group = (...items) => ({ ty: 'gr', it: [...items, groupTransform()] });
/**
 * x and y are the centre, not a corner, as in ellipse.
 */
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
/** A polyline or polygon of straight segments. */
const path = (points, closed) => ({
  ty: 'sh',
  ks: still({ v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), c: closed }),
});

/**
 * ks needs only the properties that differ from the resting state. The layer shows from frame 0 to
 * op, so op should match the document's.
 */
function layer(ind, name, shapes, ks, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: ks.a ?? still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, an op of 90 lasts 3 seconds and one of 75 lasts 2.5.
 */
function doc(name, w, h, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Colours need all six digits, since rgb cuts them into pairs: '#fff' would give 1, 0.059 and NaN.
 */
const blue = '#1d6fe8';
const blueLight = '#4f93ff';
const sky = '#e4efff';
const pale = '#c9dbf7';
const yellow = '#ffc845';
const green = '#2e9e5b';

/** An empty open box with a sheet of paper floating above it and a searching magnifier. */
export function nodata() {
  // The keyframed tracks end at frame 90 on their frame 0 values, so a repeat shows no jump.
  const op = 90;
  // Earlier layers lie in front: magnifier, sheet, box, sparkles, shadow. The box's front and back
  // share one position, which makes their common edge from -62 to 62 meet.
  return doc('nodata', 300, 250, op, [
    layer(1, 'magnifier', [
      group(ellipse(0, 0, 34, 34), fill('#ffffff'), stroke(blue, 5)),
      group(path([[12, 12], [26, 26]], false), stroke(blue, 7)),
    ], {
      p: anim([[0, [222, 78, 0]], [30, [232, 92, 0]], [60, [212, 96, 0]], [90, [222, 78, 0]]]),
      r: anim([[0, [0]], [45, [-12]], [90, [0]]]),
    }, op),
    layer(2, 'sheet', [
      group(path([[-16, -16], [16, -16]], false), stroke(pale, 5)),
      group(path([[-16, -2], [16, -2]], false), stroke(pale, 5)),
      group(path([[-16, 12], [6, 12]], false), stroke(pale, 5)),
      group(rect(0, 0, 56, 70, 6), fill('#ffffff'), stroke(blue, 3)),
    ], {
      p: anim([[0, [150, 96, 0]], [45, [150, 78, 0]], [90, [150, 96, 0]]]),
      r: anim([[0, [-6]], [45, [6]], [90, [-6]]]),
    }, op),
    layer(3, 'box front', [
      group(path([[-62, 0], [62, 0], [56, 62], [-56, 62]], true), fill(blue)),
      group(path([[-62, 0], [-86, 22], [-30, 22], [-8, 0]], true), fill(blueLight)),
      group(path([[62, 0], [86, 22], [30, 22], [8, 0]], true), fill(blueLight)),
      group(rect(0, 36, 36, 10, 5), fill('#ffffff', 60)),
    ], { p: still([150, 150, 0]) }, op),
    layer(4, 'box back', [
      group(path([[-62, 0], [-48, -18], [48, -18], [62, 0]], true), fill('#1655b8')),
    ], { p: still([150, 150, 0]) }, op),
    layer(5, 'sparkles', [
      group(ellipse(60, 70, 10, 10), fill(yellow)),
      group(ellipse(250, 150, 8, 8), fill(green)),
      group(ellipse(70, 150, 7, 7), fill(blueLight)),
    ], { o: anim([[0, [30]], [45, [100]], [90, [30]]]) }, op),
    layer(6, 'shadow', [group(ellipse(0, 0, 170, 18), fill(sky))], {
      p: still([150, 222, 0]),
      s: anim([[0, [100, 100, 100]], [45, [86, 100, 100]], [90, [100, 100, 100]]]),
    }, op),
  ]);
}

/** A sheet with a check mark that draws itself, inside a pulsing ring. */
export function alreadySubmitted() {
  const op = 75;
  // The trim acts on the path before it, and the stroke then paints what is left. Its end goes
  // from 0 to 100 percent between frames 14 and 36, so half the tick is drawn at frame 25 and it
  // stays whole after 36.
  const check = {
    ty: 'gr',
    it: [
      path([[-16, 2], [-4, 14], [18, -10]], false),
      { ty: 'tm', s: still(0), e: anim([[14, [0]], [36, [100]]]), o: still(0), m: 1 },
      stroke('#ffffff', 7),
      groupTransform(),
    ],
  };
  // The badge overshoots to 115 percent at frame 12 and settles at 100 by frame 20, while the tick
  // is already being drawn. In its layer the tick comes before the green disc and so lies on top
  // of it.
  return doc('already-submitted', 200, 200, op, [
    layer(1, 'badge', [check, group(ellipse(0, 0, 52, 52), fill(green))], {
      p: still([128, 126, 0]),
      s: anim([[0, [0, 0, 100]], [12, [115, 115, 100]], [20, [100, 100, 100]]]),
    }, op),
    layer(2, 'sheet', [
      group(path([[-22, -26], [22, -26]], false), stroke(pale, 6)),
      group(path([[-22, -10], [22, -10]], false), stroke(pale, 6)),
      group(path([[-22, 6], [6, 6]], false), stroke(pale, 6)),
      group(rect(0, -52, 34, 14, 6), fill(blue)),
      group(rect(0, 0, 76, 96, 10), fill('#ffffff'), stroke(blue, 5)),
    ], { p: still([96, 100, 0]) }, op),
    layer(3, 'ring', [group(ellipse(0, 0, 150, 150), fill(sky))], {
      p: still([100, 100, 0]),
      s: anim([[0, [88, 88, 100]], [37, [100, 100, 100]], [75, [88, 88, 100]]]),
    }, op),
  ]);
}

/*
 * Reads both animation files as plain JSON and checks their values without playing them. A shared
 * block runs once per file for the top-level fields, the common layer structure and the features
 * that must be absent; two further blocks then check each file's own layers. The helpers assert
 * while they unwrap, so a property that turns from still to animated fails before its value is
 * compared. Layers are looked up by position, so their order in the files matters.
 */
import burst from './LumdoBurst.json';
import pulse from './LumdoPulse.json';

// The two animation files are hand-kept data: these checks hold every value
// that shapes their look, so a careless edit of either file fails here.

type Json = any;

/**
 * Colour channels run from 0 to 1 with alpha last: 34/255 gives 0.1333 and 211/255 gives 0.8275.
 * They are compared exactly, so the files must hold the same four-decimal rounding.
 */
const CYAN = [0.1333, 0.8275, 0.9333, 1];
const AMBER = [0.9843, 0.749, 0.1412, 1];
const PINK = [0.9725, 0.2471, 0.4745, 1];
/**
 * The easing handles every animated property must share: y 0 leaves the start value gently, and y
 * 1 settles gently into the end value.
 */
const OUT_HANDLE = { x: [0.6], y: [0] };
const IN_HANDLE = { x: [0.35], y: [1] };

/**
 * Returns the value of a property that must not move. With `a` at 0, `k` is the value itself; with
 * `a` at 1 it would be a list of keyframes.
 */
function fixedValue(property: Json): unknown {
  expect(property.a).toBe(0);
  return property.k;
}

/** An animated property: two keyframes, the shared easing, start and end values. */
function animated(property: Json) {
  expect(property.a).toBe(1);
  expect(property.k).toHaveLength(2);
  const [first, second] = property.k;
  expect(first.o).toEqual(OUT_HANDLE);
  expect(first.i).toEqual(IN_HANDLE);
  // The closing keyframe may hold only its time and the value the first one ends on, so a stray
  // handle or a jump fails. Its time is compared with itself here; callers check it through `to`.
  expect(second).toEqual({ t: second.t, s: first.e });
  return { from: first.t as number, to: second.t as number, start: first.s as number[], end: first.e as number[] };
}

function expectClose(actual: number[], expected: number[]) {
  // The length is checked first because the loop walks only `actual`: a missing last coordinate
  // would otherwise pass unnoticed.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));
}

// Each row gives the name, the end frame and the layer count. At 60 frames a second, 26 frames
// last about 0.43 s and 120 last 2 s.
describe.each([
  ['LumdoBurst', burst as Json, 26, 9],
  ['LumdoPulse', pulse as Json, 120, 4],
])('%s', (name, data, endFrame, layerCount) => {
  test('top-level fields', () => {
    // The whole object is compared, so an added top-level field fails as well as a changed one.
    expect(data).toEqual({
      v: '5.7.4',
      fr: 60,
      ip: 0,
      op: endFrame,
      w: 200,
      h: 200,
      nm: name,
      ddd: 0,
      assets: [],
      layers: expect.any(Array),
    });
    expect(data.layers).toHaveLength(layerCount);
  });

  test('every layer is a flat shape layer of one group: a circle, its paint and the group transform', () => {
    data.layers.forEach((layer: Json, i: number) => {
      // The keys are sorted, so their order in the file is free, but one key too many or too few
      // fails.
      expect(Object.keys(layer).sort()).toEqual(['ao', 'ddd', 'ind', 'ip', 'ks', 'nm', 'op', 'shapes', 'sr', 'st', 'ty']);
      // `ind` counts from 1 while the array counts from 0. With `st` 0 and `sr` 1, keyframe times
      // can be read as frames of the whole animation.
      expect(layer).toMatchObject({ ddd: 0, ind: i + 1, ty: 4, sr: 1, ao: 0, st: 0 });
      expect(fixedValue(layer.ks.r)).toBe(0);
      expect(fixedValue(layer.ks.a)).toEqual([0, 0, 0]);
      expect(layer.shapes).toHaveLength(1);
      const [group] = layer.shapes;
      expect(group.ty).toBe('gr');
      // The order is fixed as well as the kinds, because the destructuring below takes the three
      // items by position.
      expect(group.it.map((item: Json) => item.ty)).toEqual(['el', expect.stringMatching(/^(fl|st)$/), 'tr']);
      const [ellipse, paint, transform] = group.it;
      expect(fixedValue(ellipse.p)).toEqual([0, 0]);
      const [width, height] = fixedValue(ellipse.s) as number[];
      expect(width).toBe(height);
      expect(fixedValue(paint.o)).toBe(100);
      if (paint.ty === 'st') expect(paint).toMatchObject({ lc: 2, lj: 1, ml: 4 });
      // The group transform must change nothing, so all movement, scaling and fading sits in the
      // layer's own `ks`.
      expect({
        p: fixedValue(transform.p),
        a: fixedValue(transform.a),
        s: fixedValue(transform.s),
        r: fixedValue(transform.r),
        o: fixedValue(transform.o),
      }).toEqual({ p: [0, 0], a: [0, 0], s: [100, 100], r: 0, o: 100 });
    });
  });

  test('uses no images, masks, text, effects or expressions', () => {
    const text = JSON.stringify(data);
    // An expression is stored as a string under `x`, hence the closing quote in that marker; the
    // easing handles hold arrays there and do not match.
    for (const marker of ['"masksProperties"', '"hasMask"', '"ef"', '"refId"', '"x":"', '"t":{"d"']) {
      expect(text).not.toContain(marker);
    }
    for (const layer of data.layers) expect(layer.ty).toBe(4);
  });
});

describe('LumdoBurst layers', () => {
  const layers = (burst as Json).layers;

  test.each([0, 1, 2, 3, 4, 5, 6, 7])('dot-%i flies 62 units out at k·45°, growing and fading', (k) => {
    const layer = layers[k];
    expect(layer.nm).toBe(`dot-${k}`);
    expect(layer.ind).toBe(k + 1);
    // The layer lasts two frames longer than its keyframes, which end at 24 with the dot fully
    // faded.
    expect([layer.ip, layer.op]).toEqual([0, 26]);
    const [ellipse, fill] = layer.shapes[0].it;
    expect(layer.shapes[0].nm).toBe(`d${k}`);
    expect(fixedValue(ellipse.s)).toEqual([16, 16]);
    expect(fill.ty).toBe('fl');
    expect(fixedValue(fill.c)).toEqual(k % 2 === 0 ? CYAN : AMBER);

    const opacity = animated(layer.ks.o);
    expect(opacity).toEqual({ from: 0, to: 24, start: [100], end: [0] });
    const scale = animated(layer.ks.s);
    expect(scale).toEqual({ from: 0, to: 24, start: [60, 60, 100], end: [140, 140, 100] });
    const position = animated(layer.ks.p);
    expect([position.from, position.to]).toEqual([0, 24]);
    expect(position.start).toEqual([100, 100, 0]);
    // For k = 1 the angle is 45° and 62 · cos 45° is about 43.84, so the dot ends near [143.84,
    // 143.84].
    const angle = (k * 45 * Math.PI) / 180;
    expectClose(position.end, [100 + 62 * Math.cos(angle), 100 + 62 * Math.sin(angle), 0]);
  });

  // These landing points are written out by hand, so they also guard the formula in the test
  // above: k = 2 must end below the centre, not above it.
  test.each([
    [0, [162, 100]],
    [1, [143.84, 143.84]],
    [2, [100, 162]],
    [4, [38, 100]],
    [6, [100, 38]],
  ])('dot-%i lands at %j (y grows downwards)', (k, [x, y]) => {
    expectClose(animated(layers[k].ks.p).end, [x, y, 0]);
  });

  test('the ring widens and fades at the centre under the dots', () => {
    // The ring comes last in the list, and Lottie draws earlier layers on top, which puts it under
    // the dots.
    const ring = layers[8];
    expect(ring).toMatchObject({ nm: 'ring', ind: 9, ip: 0, op: 26 });
    expect(ring.shapes[0].nm).toBe('ring-gr');
    const [ellipse, stroke] = ring.shapes[0].it;
    expect(fixedValue(ellipse.s)).toEqual([90, 90]);
    expect(stroke.ty).toBe('st');
    expect(fixedValue(stroke.c)).toEqual(PINK);
    expect(fixedValue(stroke.w)).toBe(6);
    expect(fixedValue(ring.ks.p)).toEqual([100, 100, 0]);
    expect(animated(ring.ks.o)).toEqual({ from: 0, to: 26, start: [90], end: [0] });
    // On the 90-unit circle this scale runs from 18 to 99 units across.
    expect(animated(ring.ks.s)).toEqual({ from: 0, to: 26, start: [20, 20, 100], end: [110, 110, 100] });
  });
});

describe('LumdoPulse layers', () => {
  const layers = (pulse as Json).layers;

  test.each([
    // name, layer frames, keyframes
    ['ping-1', [0, 70], [0, 70]],
    ['ping-2', [40, 110], [40, 110]],
    // Its keyframes run on to 150, but the layer and the loop end at 120.
    ['ping-3', [80, 120], [80, 150]],
  ])('%s is a cyan ring growing from 15%% to 100%% while fading from 65 to 0', (name, [ip, op], [from, to]) => {
    // The digit in the name gives the position: ping-2 is at index 1 and has `ind` 2.
    const index = Number(name.slice(-1)) - 1;
    const layer = layers[index];
    expect(layer).toMatchObject({ nm: name, ind: index + 1, ip, op });
    expect(layer.shapes[0].nm).toBe(`${name}-gr`);
    const [ellipse, stroke] = layer.shapes[0].it;
    expect(fixedValue(ellipse.s)).toEqual([150, 150]);
    expect(stroke.ty).toBe('st');
    expect(fixedValue(stroke.c)).toEqual(CYAN);
    expect(fixedValue(stroke.w)).toBe(8);
    expect(fixedValue(layer.ks.p)).toEqual([100, 100, 0]);
    expect(animated(layer.ks.o)).toEqual({ from, to, start: [65], end: [0] });
    expect(animated(layer.ks.s)).toEqual({ from, to, start: [15, 15, 100], end: [100, 100, 100] });
  });

  test('the core is a still, fully visible pink disc at the centre', () => {
    const core = layers[3];
    expect(core).toMatchObject({ nm: 'core', ind: 4, ip: 0, op: 120 });
    expect(core.shapes[0].nm).toBe('core-gr');
    const [ellipse, fill] = core.shapes[0].it;
    expect(fixedValue(ellipse.s)).toEqual([56, 56]);
    expect(fill.ty).toBe('fl');
    expect(fixedValue(fill.c)).toEqual(PINK);
    expect(fixedValue(core.ks.o)).toBe(100);
    expect(fixedValue(core.ks.s)).toEqual([100, 100, 100]);
    expect(fixedValue(core.ks.p)).toEqual([100, 100, 0]);
  });

  test('a new ping starts every 40 frames', () => {
    // The even spacing also holds across the loop: the third ping starts at 80, and the restart at
    // 120 brings the first one back 40 frames later.
    expect(layers.slice(0, 3).map((layer: Json) => animated(layer.ks.s).from)).toEqual([0, 40, 80]);
  });
});

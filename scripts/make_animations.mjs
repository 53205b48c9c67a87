// Writes the app's own vector animations (src/app/assets/animation/*.json): plain shapes whose
// layer and item names are the ones the colour overrides of the check-in pages address.
// Run with `node scripts/make_animations.mjs` after changing it; the files are committed.
import { writeFileSync } from 'node:fs';

/**
 * Frames per second. Lengths below are seconds times this, so 6 * FR is 180 frames.
 */
const FR = 30;
/**
 * Colours are red, green, blue and alpha from 0 to 1, not 0 to 255.
 */
const GREY = [0.42, 0.42, 0.42, 1];
const LIGHT = [0.85, 0.85, 0.85, 1];
const DARK = [0.2, 0.2, 0.2, 1];
/**
 * Spread into a keyframe, this shapes the move to the next one: it leaves slowly and arrives
 * slowly. The last keyframe has no next one, so frames() leaves it out there.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/**
 * Wraps a constant: a: 0 tells the player that k is the value itself, where a: 1 makes k a list of
 * keyframes.
 */
const still = (k) => ({ a: 0, k });
/** An animated value through [frame, value] pairs. */
const frames = (pairs) => ({
  a: 1,
  k: pairs.map(([t, s], n) => (n === pairs.length - 1 ? { t, s } : { t, s, ...ease })),
});
/**
 * A transform that changes nothing. Scale and opacity are percentages, so their neutral value is
 * 100, not 1.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (c, nm = 'Preenchimento 1') => ({ ty: 'fl', nm, c: still(c), o: still(100), r: 1 });
/**
 * Unlike fill, this takes its colour already wrapped, so a caller can pass an animated one, as the
 * gift's ribbon does.
 */
const stroke = (c, w, nm = 'Traçado 1') => ({ ty: 'st', nm, c, o: still(100), w: still(w), lc: 2, lj: 2 });
const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'Caminho',
  d: 1,
  s: still([w, h]),
  p: still(p),
  r: still(r),
});
/**
 * d is the diameter, used for both width and height, and p is the centre.
 */
const ellipse = (d, p = [0, 0]) => ({ ty: 'el', nm: 'Elipse', d: 1, s: still([d, d]), p: still(p) });
/**
 * Adds the transform as the group's last item, where the format expects it. Callers put a fill or
 * stroke after the shapes it paints.
 */
const group = (nm, it) => ({ ty: 'gr', nm, it: [...it, transform()] });
/**
 * Zero tangents at the points make the segments straight, and c: false leaves the path open.
 */
const line = (points) => ({
  ty: 'sh',
  nm: 'Caminho 1',
  ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});

/**
 * ks is spread after the defaults, so a caller names just the properties it moves or animates. op
 * is the frame at which the layer ends.
 */
function layer(ind, nm, shapes, ks = {}, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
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
 * Places a nested composition over the canvas unscaled: anchor and position are both its centre,
 * such as 150, 150 for 300 by 300. refId must equal the id of an entry in the file's assets.
 */
function precomp(ind, nm, refId, w, h, op) {
  return {
    ddd: 0,
    ind,
    ty: 0,
    nm,
    refId,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([w / 2, h / 2, 0]),
      a: still([w / 2, h / 2, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    w,
    h,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function file(nm, w, h, op, layers, assets = []) {
  return { v: '5.7.4', fr: FR, ip: 0, op, w, h, nm, ddd: 0, assets, layers };
}

// The check-in bar: a rounded bar filling from the left over the run.
function checkin() {
  const op = 6 * FR;
  // A rectangle grows from its centre, so the layer's position moves along with the width to hold
  // the left edge still. Halfway, the width is 150 and the centre 85, which leaves the edge at 10.
  // Both tracks need the same frames and easing, or that edge drifts. The full bar then holds for
  // the last 10 frames.
  const bar = group('Retângulo 1', [
    {
      ...rect(0, 24, 12),
      s: frames([
        [0, [0, 24]],
        [op - 10, [300, 24]],
      ]),
    },
    fill(GREY),
  ]);
  const track = group('Trilho', [rect(300, 24, 12), fill(LIGHT)]);
  return file('checkin', 320, 40, op, [
    layer(
      1,
      'Camada de forma 2',
      [bar],
      {
        p: frames([
          [0, [10, 20, 0]],
          [op - 10, [160, 20, 0]],
        ]),
      },
      op,
    ),
    layer(2, 'Camada de forma 1', [track], { p: still([160, 20, 0]) }, op),
  ]);
}

// Waiting dots, one after the other.
function text() {
  const op = 6 * FR;
  // Each dot swells once, 8 frames after the one before: the third grows from frame 16 to 31 and
  // is small again at 46. It then rests until the end.
  const dots = [0, 1, 2].map((i) =>
    layer(
      i + 1,
      `PONTO ${i + 1}`,
      [group('Elipse 1', [ellipse(18), fill(GREY)])],
      {
        p: still([70 + i * 30, 30, 0]),
        s: frames([
          [i * 8, [60, 60, 100]],
          [i * 8 + 15, [120, 120, 100]],
          [i * 8 + 30, [60, 60, 100]],
          [op, [60, 60, 100]],
        ]),
      },
      op,
    ),
  );
  return file('text', 200, 60, op, dots);
}

// A QR code, drops rising from it and a gift that opens with a burst.
function qrcode() {
  const op = 6 * FR;
  const W = 300;
  const H = 300;
  const cells = [];
  const pattern = ['1110111', '1010101', '1110111', '0001000', '1101011', '1001101', '1110111'];
  pattern.forEach((row, y) => {
    [...row].forEach((c, x) => {
      // Cells sit 14 apart and are 12 wide, leaving gaps of 2. Subtracting 42 centres the 7 by 7
      // grid on the layer's origin, since column 3 lands on 0.
      if (c === '1') cells.push(rect(12, 12, 1, [x * 14 - 42, y * 14 - 42]));
    });
  });
  const qr = layer(1, 'QR', [group('Grupo 1', [...cells, fill(DARK)])], { p: still([80, 190, 0]) }, op);
  // Before its first keyframe a property holds that keyframe's value, so the drops stay invisible
  // until delay. They then rise 60 and drift 30 to the right over 40 frames, fading in and out on
  // the way.
  const drops = (nm, ind, x0, y0, delay) =>
    layer(
      ind,
      nm,
      [0, 1, 2].map((i) =>
        group(`Pingo ${i + 1}`, [group('Elipse 1', [ellipse(10, [i * 16 - 16, 0]), fill(GREY)])]),
      ),
      {
        p: frames([
          [delay, [x0, y0, 0]],
          [delay + 40, [x0 + 30, y0 - 60, 0]],
          [op, [x0 + 30, y0 - 60, 0]],
        ]),
        o: frames([
          [delay, [0]],
          [delay + 10, [100]],
          [delay + 40, [0]],
          [op, [0]],
        ]),
      },
      op,
    );
  // Already an animated property, as stroke requires: grey turns dark by frame 90 and stays so.
  const ribbon = {
    a: 1,
    k: [
      { t: 0, s: GREY, ...ease },
      { t: 90, s: DARK, ...ease },
      { t: op, s: DARK },
    ],
  };
  // The gift swells to 110 at frame 120 and settles at 100 by frame 140. The burst's keyframes are
  // timed to this, so move them together.
  const pack = layer(
    5,
    'PACK-PRESENTE',
    [
      group('Grupo 19', [
        group('Laço', [
          line([
            [-40, -10],
            [0, -40],
            [40, -10],
          ]),
          stroke(ribbon, 6),
        ]),
      ]),
      group('Grupo 17', [rect(100, 22, 4, [0, -10]), fill(GREY)]),
      group('Grupo 15', [rect(84, 70, 4, [0, 36]), fill(GREY)]),
    ],
    {
      p: still([215, 170, 0]),
      s: frames([
        [0, [90, 90, 100]],
        [100, [90, 90, 100]],
        [120, [110, 110, 100]],
        [140, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    op,
  );
  // Scaling the layer scales the dots' distances too, which is what throws them outwards: a radius
  // of 70 shows as 7 at 10 percent and 84 at 120.
  const burst = layer(
    6,
    'EXPLOSAO',
    [0, 1, 2, 3, 4, 5].map((i) => {
      // Six dots in steps of 60 degrees; the second lies at about 35, 61.
      const a = (i * Math.PI) / 3;
      return group(`Raio ${i + 1}`, [
        group('Elipse 1', [ellipse(12, [Math.cos(a) * 70, Math.sin(a) * 70]), fill(GREY)]),
      ]);
    }),
    {
      p: still([215, 160, 0]),
      s: frames([
        [110, [10, 10, 100]],
        [150, [120, 120, 100]],
        [op, [130, 130, 100]],
      ]),
      o: frames([
        [108, [0]],
        [115, [100]],
        [150, [100]],
        [op, [0]],
      ]),
    },
    op,
  );
  // Listed front to back: an earlier layer is drawn over a later one, so the burst appears behind
  // the gift.
  const inner = [
    qr,
    drops('PINGOS-QR-CODE', 2, 80, 110, 0),
    drops('PINGOS_PACK', 3, 190, 110, 50),
    drops('PINGOS_PACK 2', 4, 230, 110, 80),
    pack,
    burst,
  ];
  return file(
    'qrcode',
    W,
    H,
    op,
    [precomp(1, 'PRECOMP-GERAL', 'comp_0', W, H, op)],
    [{ id: 'comp_0', layers: inner }],
  );
}

// The prize-draw reveal: coupons, bags, hearts and stars gather (won) or scatter and fade (lost).
function raffle(won) {
  const op = 10 * FR;
  const W = 200;
  const H = 110;
  const kinds = [
    ['CUPOM contornos', 5, (nm) => group(nm, [group('Grupo 1', [rect(22, 14, 3), fill(GREY)])])],
    ['SACOLA contornos', 4, (nm) => group(nm, [group('Grupo 1', [rect(16, 18, 3), fill(GREY)])])],
    ['CORACAO contornos', 4, () => group('Grupo 3', [ellipse(14), fill(GREY)])],
    ['ESTRELA contornos', 4, (nm) => group(nm, [group('Grupo 1', [ellipse(10), fill(GREY)])])],
  ];
  const inner = [];
  // Counts items across all the kinds, giving unique layer indexes and one shared ring of angles.
  let n = 0;
  for (const [base, count, shape] of kinds) {
    for (let i = 0; i < count; i++) {
      const nm = i === 0 ? base : `${base} ${i + 1}`;
      // 17 is the sum of the counts above (5 + 4 + 4 + 4). Change a count and this must follow, or
      // the ring is no longer evenly spaced.
      const a = (n * 2 * Math.PI) / 17;
      const from = [W / 2 + Math.cos(a) * 80, H / 2 + Math.sin(a) * 40, 0];
      const mid = [W / 2 + Math.cos(a) * 30, H / 2 + Math.sin(a) * 18, 0];
      // Winners close in around the centre; losers drop straight down from their starting x to 20
      // below the canvas. The first item starts at 180, 55 and ends at 112, 55 or at 180, 130.
      const end = won ? [W / 2 + Math.cos(a) * 12, H / 2 + Math.sin(a) * 8, 0] : [from[0], H + 20, 0];
      inner.push(
        layer(
          n + 1,
          nm,
          [shape(nm)],
          {
            p: frames([
              [0, from],
              [op * 0.5, mid],
              [op - 15, end],
              [op, end],
            ]),
            s: frames([
              [0, [60, 60, 100]],
              [op * 0.5, [100, 100, 100]],
              [op, won ? [130, 130, 100] : [70, 70, 100]],
            ]),
            o: frames([
              [0, [0]],
              [20, [100]],
              [op - 30, [100]],
              [op, won ? [100] : [0]],
            ]),
          },
          op,
        ),
      );
      n++;
    }
  }
  return file(
    won ? 'loading_winner' : 'loading_loser',
    W,
    H,
    op,
    [precomp(1, 'BASE-SORTEIO', 'comp_0', W, H, op)],
    [{ id: 'comp_0', layers: inner }],
  );
}

/**
 * Resolved from this script's own location, so the working directory does not matter. The trailing
 * slash makes file names resolve inside the folder, which must already exist.
 */
const out = new URL('../src/app/assets/animation/', import.meta.url);
const files = {
  'checkin_waiting.json': checkin(),
  'text_waiting.json': text(),
  'qrcode_waiting.json': qrcode(),
  'loading_winner.json': raffle(true),
  'loading_loser.json': raffle(false),
};
for (const [name, json] of Object.entries(files))
  writeFileSync(new URL(name, out), `${JSON.stringify(json)}\n`);

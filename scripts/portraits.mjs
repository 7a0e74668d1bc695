// Draws the 48 stand-in portraits (calm, neutral, stylised faces in greyscale) and writes
// them as public/portraits/seriesN/pNM.png. Same inputs, same faces: every feature comes
// from a seeded random source. A licensed portrait set replaces these files under the same
// names. Needs the system Chromium (as the browser tests do); run with `npm run portraits`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGreyPng } from './png.mjs';
import { launchChromium } from './chromium-path.mjs';

/**
 * The size in pixels, 77,805 in all. It is handed to `drawFace` as arguments, because code running
 * in the page cannot see this module's constants.
 */
const W = 247;
const H = 315;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');


/**
 * A 32-bit xorshift generator. A state of zero would stay zero for good, hence the fallback to 1.
 * Dividing the unsigned state by 2^32 gives a number from 0 up to, but not including, 1.
 */
function rng(seed) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
}

/**
 * The style names `faceParams` accepts; a name outside this list becomes 'crop'. A new style needs
 * an entry here and a case in `frontHair`, where an unknown name would be drawn as 'bald'.
 */
const HAIR_STYLES = ['crop', 'side', 'long', 'bob', 'curly', 'receding', 'bun', 'slick', 'wavy', 'bald'];

/** The features of face number n (0-47): spread so that no two faces look alike. */
function faceParams(n) {
  // XOR keeps the low 32 bits of the product, so each face number starts the generator from its
  // own state; face 0 starts from the constant itself.
  const r = rng(0x9e3779b9 ^ (n * 2654435761));
  const pick = (list) => list[Math.floor(r() * list.length)];
  const between = (a, b) => a + (b - a) * r();
  // Odd numbers are feminine, which puts these faces at the even positions of each series, as
  // position 2 of series 1 is face 1.
  const feminine = n % 2 === 1;
  // Two neighbouring faces share a slot, and the slots repeat after 16 faces. Faces 10 and 11 both
  // use slot 5, giving 'bald' for the first and 'side' for the second.
  const style = feminine
    ? ['long', 'bob', 'bun', 'wavy', 'curly', 'side', 'long', 'bob'][Math.floor(n / 2) % 8]
    : ['crop', 'side', 'receding', 'slick', 'curly', 'bald', 'crop', 'wavy'][Math.floor(n / 2) % 8];
  // From here on the order of the draws is part of the result. Adding, removing or moving a call
  // to `r`, `pick` or `between` changes the features drawn after it, and so the pictures. The
  // tests joined by `&&` draw only if their left side holds: a feminine face skips the draws for
  // beard and moustache, another face skips the one for earrings.
  const age = between(0, 1);
  // Only the oldest faces, above 0.78, get light grey hair. Both branches use up exactly one draw,
  // so the choice does not shift the features that follow.
  const hairTone = age > 0.78 ? pick([170, 190, 205]) : pick([30, 45, 60, 80, 105, 135]);
  return {
    feminine,
    style: HAIR_STYLES.includes(style) ? style : 'crop',
    age,
    skin: Math.round(between(150, 212)),
    bg: Math.round(between(196, 236)),
    bgDir: r() < 0.5 ? -1 : 1,
    headW: between(feminine ? 56 : 60, feminine ? 64 : 70),
    headH: between(76, 88),
    jaw: between(feminine ? 0.58 : 0.66, feminine ? 0.72 : 0.86),
    chin: between(0.18, 0.34),
    cheek: between(0.94, 1.04),
    eyeGap: between(0.38, 0.46),
    eyeSize: between(0.26, 0.33),
    eyeOpen: between(0.3, 0.42),
    iris: Math.round(between(40, 110)),
    browW: between(feminine ? 2 : 3, feminine ? 3.6 : 5.5),
    browTilt: between(-2.5, 3),
    browLift: between(11, 16),
    noseLen: between(0.3, 0.42),
    noseW: between(0.16, 0.25),
    mouthW: between(0.42, 0.58),
    lips: between(feminine ? 3.2 : 1.8, feminine ? 5 : 3.4),
    mouthY: between(0.55, 0.62),
    hairTone,
    glasses: r() < 0.22,
    roundGlasses: r() < 0.5,
    beard: !feminine && r() < 0.28,
    moustache: !feminine && r() < 0.35,
    cloth: pick([40, 55, 75, 110, 150, 185]),
    collar: pick(['crew', 'shirt', 'jacket', 'vneck', 'turtle']),
    earrings: feminine && r() < 0.35,
    tiltX: between(-2.5, 2.5),
    shift: between(-4, 4),
    seed: Math.floor(r() * 1e9),
  };
}

/** Runs in the page: draws one face and returns its greyscale pixels. */
function drawFace(p, W, H) {
  // The generator is repeated here because this function is sent to the page as source text and
  // can use only its arguments, its own locals and browser globals. The seed comes from
  // `faceParams`, so curls and strands repeat from run to run.
  let s = p.seed >>> 0 || 1;
  const rand = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d');
  const grey = (v, a = 1) => `rgba(${v},${v},${v},${a})`;
  // Tones are built by adding to and subtracting from skin, hair or cloth; this rounds them and
  // keeps them within 0 to 255.
  const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
  // Features are placed from this centre, mostly in fractions of `rx` and `ry`, the half width and
  // half height of the head. With `ry` 80 the crown lies at y 56 and the chin near 216.
  const cx = W / 2 + p.shift;
  const cy = 136;
  const rx = p.headW;
  const ry = p.headH;
  const skin = p.skin;
  const hair = p.hairTone;

  // Studio background: a soft light falling from one side.
  const bg = g.createLinearGradient(p.bgDir < 0 ? 0 : W, 0, p.bgDir < 0 ? W : 0, H);
  // With `bgDir` -1 the lighter end starts at the top left corner, otherwise at the top right.
  bg.addColorStop(0, grey(clamp(p.bg + 12)));
  bg.addColorStop(1, grey(clamp(p.bg - 22)));
  g.fillStyle = bg;
  g.fillRect(0, 0, W, H);

  // Only lays down the outline; the caller then fills it or clips to it. It begins a new path, so
  // whatever path was current is lost. The curves run from the crown down the right side and back
  // up the left with mirrored offsets, so a change on one side needs the same on the other.
  const headPath = () => {
    const jx = rx * p.jaw;
    const chinW = rx * p.chin;
    g.beginPath();
    g.moveTo(cx, cy - ry);
    g.bezierCurveTo(cx + rx * 0.62, cy - ry, cx + rx, cy - ry * 0.62, cx + rx, cy - ry * 0.12);
    g.bezierCurveTo(cx + rx * p.cheek, cy + ry * 0.28, cx + jx, cy + ry * 0.62, cx + chinW, cy + ry * 0.93);
    // 1.04 is a control point that the curve does not reach: between ends at 0.93 the chin's
    // lowest point is about 0.985 of `ry`.
    g.quadraticCurveTo(cx, cy + ry * 1.04, cx - chinW, cy + ry * 0.93);
    g.bezierCurveTo(cx - jx, cy + ry * 0.62, cx - rx * p.cheek, cy + ry * 0.28, cx - rx, cy - ry * 0.12);
    g.bezierCurveTo(cx - rx, cy - ry * 0.62, cx - rx * 0.62, cy - ry, cx, cy - ry);
    g.closePath();
  };

  // Hair that falls behind the head and the shoulders.
  const backHair = () => {
    g.fillStyle = grey(clamp(hair - 8));
    if (p.style === 'long' || p.style === 'wavy') {
      g.beginPath();
      g.moveTo(cx - rx * 1.12, cy - ry * 0.4);
      g.bezierCurveTo(cx - rx * 1.35, cy + ry * 0.6, cx - rx * 1.25, cy + ry * 1.5, cx - rx * 1.45, cy + ry * 1.95);
      g.lineTo(cx + rx * 1.45, cy + ry * 1.95);
      g.bezierCurveTo(cx + rx * 1.25, cy + ry * 1.5, cx + rx * 1.35, cy + ry * 0.6, cx + rx * 1.12, cy - ry * 0.4);
      g.closePath();
      g.fill();
    } else if (p.style === 'bob') {
      g.beginPath();
      g.moveTo(cx - rx * 1.18, cy - ry * 0.3);
      g.bezierCurveTo(cx - rx * 1.32, cy + ry * 0.45, cx - rx * 1.22, cy + ry * 0.8, cx - rx * 1.05, cy + ry * 0.86);
      g.lineTo(cx + rx * 1.05, cy + ry * 0.86);
      g.bezierCurveTo(cx + rx * 1.22, cy + ry * 0.8, cx + rx * 1.32, cy + ry * 0.45, cx + rx * 1.18, cy - ry * 0.3);
      g.closePath();
      g.fill();
    } else if (p.style === 'curly' && p.feminine) {
      for (let i = 0; i < 26; i++) {
        // Spreads 26 curls from 0.05 to 0.95 of a half turn, left to right. Dividing by 25 puts
        // the last curl exactly at the end of the arc.
        const a = Math.PI * (0.05 + 0.9 * (i / 25));
        const rr = 15 + rand() * 6;
        g.beginPath();
        g.arc(cx - Math.cos(a) * rx * 1.18, cy + Math.sin(a) * ry * 0.3 - ry * 0.15, rr, 0, Math.PI * 2);
        g.fill();
      }
    }
  };

  // Shoulders and clothing.
  const body = () => {
    // Slightly above the chin line. The neck starts another 20 pixels higher, so no gap shows once
    // the head is painted over it.
    const top = cy + ry * 0.98;
    g.fillStyle = grey(clamp(skin - 22));
    const neck = () => {
      g.beginPath();
      g.moveTo(cx - rx * 0.4, top - 20);
      g.quadraticCurveTo(cx - rx * 0.44, top + 14, cx - rx * 0.52, top + 36);
      g.lineTo(cx + rx * 0.52, top + 36);
      g.quadraticCurveTo(cx + rx * 0.44, top + 14, cx + rx * 0.4, top - 20);
      g.closePath();
    };
    neck();
    g.fill();
    // The jaw's shadow on the neck.
    g.save();
    neck();
    g.clip();
    const ns = g.createLinearGradient(0, top - 6, 0, top + 22);
    ns.addColorStop(0, grey(clamp(skin - 70), 0.6));
    ns.addColorStop(1, grey(clamp(skin - 70), 0));
    g.fillStyle = ns;
    g.fillRect(cx - rx, top - 20, rx * 2, 60);
    g.restore();

    const c = p.cloth;
    const shoulderY = top + 34;
    g.fillStyle = grey(c);
    g.beginPath();
    g.moveTo(cx - rx * 0.5, top + 22);
    g.bezierCurveTo(cx - rx * 1.3, shoulderY - 4, cx - rx * 2.05, shoulderY + 6, cx - rx * 2.3, H + 4);
    g.lineTo(cx + rx * 2.3, H + 4);
    g.bezierCurveTo(cx + rx * 2.05, shoulderY + 6, cx + rx * 1.3, shoulderY - 4, cx + rx * 0.5, top + 22);
    g.closePath();
    g.fill();
    const shade = g.createLinearGradient(cx - rx * 2.3, 0, cx + rx * 2.3, 0);
    shade.addColorStop(0, grey(0, p.bgDir < 0 ? 0.05 : 0.28));
    shade.addColorStop(1, grey(0, p.bgDir < 0 ? 0.28 : 0.05));
    g.fillStyle = shade;
    // Fills the same garment outline a second time, now with transparent black. It relies on no
    // new path having been started since the first fill.
    g.fill();

    g.strokeStyle = grey(clamp(c - 30));
    g.fillStyle = grey(clamp(c > 120 ? c - 45 : c + 45));
    g.lineWidth = 1.4;
    if (p.collar === 'crew' || p.collar === 'turtle') {
      // Light cloth gets a darker collar and dark cloth a lighter one, so the edge shows: 150
      // becomes 132, and 55 becomes 73.
      g.fillStyle = grey(clamp(c + (c > 120 ? -18 : 18)));
      g.beginPath();
      const h = p.collar === 'turtle' ? 26 : 9;
      // The last argument picks the half of the ellipse. A crew neck runs anticlockwise through
      // the bottom and forms a shallow bowl; a turtleneck runs through the top and forms a dome,
      // which the rectangle below extends downwards.
      g.ellipse(cx, top + 26, rx * 0.56, h, 0, Math.PI, 0, p.collar !== 'turtle');
      if (p.collar === 'turtle') g.rect(cx - rx * 0.56, top + 8, rx * 1.12, 26);
      g.fill();
    } else if (p.collar === 'vneck') {
      // The same tone as the neck, so the triangle reads as an opening in the cloth and not as a
      // patch on it.
      g.fillStyle = grey(clamp(skin - 22));
      g.beginPath();
      g.moveTo(cx - rx * 0.5, top + 22);
      g.lineTo(cx, top + 62);
      g.lineTo(cx + rx * 0.5, top + 22);
      g.closePath();
      g.fill();
      g.stroke();
    } else {
      // A jacket shows a near-white shirt whatever its cloth; a plain shirt has a collar 60 steps
      // lighter than its cloth, such as 100 for 40.
      const shirt = p.collar === 'jacket' ? 225 : clamp(c + 60);
      g.fillStyle = grey(shirt);
      g.beginPath();
      g.moveTo(cx - rx * 0.52, top + 18);
      g.lineTo(cx - rx * 0.18, top + 58);
      g.lineTo(cx, top + 36);
      g.lineTo(cx + rx * 0.18, top + 58);
      g.lineTo(cx + rx * 0.52, top + 18);
      g.lineTo(cx + rx * 0.3, top + 30);
      g.lineTo(cx, top + 30);
      g.lineTo(cx - rx * 0.3, top + 30);
      g.closePath();
      g.fill();
      g.strokeStyle = grey(clamp(shirt - 50));
      g.stroke();
      // Two lines from the neck to the bottom edge mark the jacket's front. They lean inwards,
      // from 0.62 of `rx` to 0.16.
      if (p.collar === 'jacket') {
        g.strokeStyle = grey(clamp(c - 25));
        g.lineWidth = 2;
        g.beginPath();
        g.moveTo(cx - rx * 0.62, top + 30);
        g.lineTo(cx - rx * 0.16, H);
        g.moveTo(cx + rx * 0.62, top + 30);
        g.lineTo(cx + rx * 0.16, H);
        g.stroke();
      }
    }
  };

  // Painted before the head, which covers the inner part of each ear: the ellipse spans about 0.82
  // to 1.14 of `rx` from the centre.
  const ears = () => {
    for (const side of [-1, 1]) {
      g.fillStyle = grey(clamp(skin - 12));
      g.beginPath();
      g.ellipse(cx + side * rx * 0.98, cy + ry * 0.08, rx * 0.16, ry * 0.2, side * 0.15, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = grey(clamp(skin - 55), 0.6);
      g.lineWidth = 1.2;
      g.beginPath();
      // The direction flag mirrors the arc, so both ears show the curve on their outer side.
      g.ellipse(cx + side * rx * 1.0, cy + ry * 0.08, rx * 0.08, ry * 0.12, side * 0.15, -Math.PI / 2, Math.PI / 2, side < 0);
      g.stroke();
      if (p.earrings) {
        g.fillStyle = grey(235);
        g.beginPath();
        g.arc(cx + side * rx * 0.99, cy + ry * 0.3, 2.4, 0, Math.PI * 2);
        g.fill();
      }
    }
  };

  const head = () => {
    headPath();
    g.fillStyle = grey(skin);
    g.fill();
    g.save();
    headPath();
    // The shading below is painted as rectangles wider than the head; without the clip it would
    // darken the background, ears and clothes.
    g.clip();
    // Light from the side of the brighter background.
    const lx = cx - p.bgDir * rx * 0.45;
    const light = g.createRadialGradient(lx, cy - ry * 0.25, 4, cx, cy + ry * 0.1, rx * 1.45);
    light.addColorStop(0, grey(255, 0.2));
    light.addColorStop(0.45, grey(255, 0));
    light.addColorStop(0.8, grey(0, 0.12));
    light.addColorStop(1, grey(0, 0.32));
    g.fillStyle = light;
    g.fillRect(cx - rx * 1.5, cy - ry * 1.5, rx * 3, ry * 3);
    // Cheek hollows and temples.
    for (const side of [-1, 1]) {
      const cheek = g.createRadialGradient(cx + side * rx * 0.72, cy + ry * 0.42, 2, cx + side * rx * 0.72, cy + ry * 0.42, rx * 0.42);
      // Hollows deepen with age, from 0.1 opacity at age 0 to 0.16 at age 1.
      cheek.addColorStop(0, grey(0, 0.1 + p.age * 0.06));
      cheek.addColorStop(1, grey(0, 0));
      g.fillStyle = cheek;
      g.fillRect(cx - rx * 1.5, cy - ry, rx * 3, ry * 2);
    }
    g.restore();
  };

  const eyes = () => {
    // `glasses` repeats this height and the same `eyeGap`, so move both together or the frames
    // will sit off the eyes.
    const ey = cy - ry * 0.04;
    const ew = rx * p.eyeSize;
    // The opening is a fraction of the eye's half width: with `rx` 60, `eyeSize` 0.3 and `eyeOpen`
    // 0.36 the half width is 18 and `eh` about 6.5.
    const eh = ew * p.eyeOpen;
    for (const side of [-1, 1]) {
      const ex = cx + side * rx * p.eyeGap;
      const socket = g.createRadialGradient(ex, ey - eh * 0.6, 1, ex, ey - eh * 0.4, ew * 1.35);
      socket.addColorStop(0, grey(0, 0.2));
      socket.addColorStop(1, grey(0, 0));
      g.fillStyle = socket;
      g.fillRect(ex - ew * 1.6, ey - ew * 1.6, ew * 3.2, ew * 3.2);
      // One outline serves the white of the eye and the clip for the iris. The lash line further
      // down repeats its upper curve number by number, so change the two together.
      const almond = () => {
        g.beginPath();
        g.moveTo(ex - ew, ey);
        g.bezierCurveTo(ex - ew * 0.45, ey - eh * 1.25, ex + ew * 0.45, ey - eh * 1.25, ex + ew, ey + side * 0.4);
        g.bezierCurveTo(ex + ew * 0.4, ey + eh * 0.95, ex - ew * 0.4, ey + eh * 0.95, ex - ew, ey);
        g.closePath();
      };
      almond();
      // The white never falls below 214: skin 150 would give 178 and is raised, while skin 212
      // gives 240.
      g.fillStyle = grey(clamp(Math.max(skin + 28, 214)));
      g.fill();
      g.save();
      almond();
      // The iris is slightly taller than the opening, so this clip lets the lids cut it at top and
      // bottom.
      g.clip();
      g.fillStyle = grey(p.iris);
      g.beginPath();
      g.arc(ex + side * 0.6, ey - eh * 0.08, eh * 0.98, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = grey(18);
      g.beginPath();
      g.arc(ex + side * 0.6, ey - eh * 0.08, eh * 0.42, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = grey(250, 0.9);
      g.beginPath();
      g.arc(ex + side * 0.6 - eh * 0.32, ey - eh * 0.42, eh * 0.2, 0, Math.PI * 2);
      g.fill();
      // The upper lid's shadow on the eye.
      g.fillStyle = grey(0, 0.22);
      g.fillRect(ex - ew, ey - eh * 1.3, ew * 2, eh * 0.55);
      g.restore();
      // Lash line and lid crease.
      g.strokeStyle = grey(clamp(Math.min(hair, 60) - 10));
      g.lineWidth = p.feminine ? 2.1 : 1.6;
      g.beginPath();
      g.moveTo(ex - ew, ey);
      g.bezierCurveTo(ex - ew * 0.45, ey - eh * 1.25, ex + ew * 0.45, ey - eh * 1.25, ex + ew, ey + side * 0.4);
      g.stroke();
      g.strokeStyle = grey(clamp(skin - 60), 0.55);
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(ex - ew * 0.85, ey - eh * 1.1);
      g.quadraticCurveTo(ex, ey - eh * 2.0, ex + ew * 0.9, ey - eh * 1.0);
      g.stroke();
      // Age marks come in by steps: folds beside the mouth above 0.45, forehead lines from 0.5 and
      // these lines under the eyes above 0.55. Each grows stronger as `age` rises.
      if (p.age > 0.55) {
        g.strokeStyle = grey(clamp(skin - 50), 0.35 * p.age);
        g.beginPath();
        g.moveTo(ex - ew * 0.6, ey + eh * 1.3);
        g.quadraticCurveTo(ex, ey + eh * 1.9, ex + ew * 0.7, ey + eh * 1.25);
        g.stroke();
      }
      // Brow.
      const by = ey - p.browLift;
      // Capped at 140, so brows stay visible on a face with light grey hair.
      g.strokeStyle = grey(clamp(Math.min(hair + 10, 140)));
      // The round cap stays in force for the strokes drawn afterwards, until the outer `restore`
      // at the end of the drawing.
      g.lineCap = 'round';
      g.lineWidth = p.browW;
      g.beginPath();
      // The stroke runs from the inner end to the outer one on both sides. As y grows downwards, a
      // positive `browTilt` lowers the outer end and a negative one lifts it.
      g.moveTo(ex - side * ew * 1.05, by + 2);
      g.quadraticCurveTo(ex + side * ew * 0.1, by - 4 - p.browTilt * 0.4, ex + side * ew * 1.2, by + p.browTilt);
      g.stroke();
    }
  };

  const nose = () => {
    const top = cy - ry * 0.02;
    // The nose ends at 0.30 to 0.42 of `ry` and the mouth starts at 0.55 or lower. Widening either
    // range in `faceParams` eats into the gap that the nostrils and the moustache need.
    const tip = cy + ry * p.noseLen;
    const nw = rx * p.noseW;
    // The side for the bridge's shadow line, as a sign; the highlight on the tip is shifted the
    // opposite way.
    const dark = -p.bgDir;
    g.strokeStyle = grey(clamp(skin - 55), 0.55);
    g.lineWidth = 1.4;
    g.beginPath();
    g.moveTo(cx + dark * nw * 0.45, top + 6);
    g.quadraticCurveTo(cx + dark * nw * 0.75, tip - 10, cx + dark * nw * 0.55, tip - 2);
    g.stroke();
    const tipShade = g.createRadialGradient(cx, tip + 2, 1, cx, tip + 2, nw * 1.6);
    tipShade.addColorStop(0, grey(0, 0.16));
    tipShade.addColorStop(1, grey(0, 0));
    g.fillStyle = tipShade;
    g.fillRect(cx - nw * 2, tip - nw * 2, nw * 4, nw * 4);
    g.fillStyle = grey(255, 0.18);
    g.beginPath();
    g.ellipse(cx - dark * 1.5, tip - 3, nw * 0.35, nw * 0.28, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = grey(clamp(skin - 85), 0.8);
    for (const side of [-1, 1]) {
      g.beginPath();
      g.ellipse(cx + side * nw * 0.42, tip + 3, nw * 0.24, nw * 0.12, side * 0.3, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = grey(clamp(skin - 55), 0.5);
    g.lineWidth = 1.1;
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(cx + side * nw * 0.85, tip - 2);
      g.quadraticCurveTo(cx + side * nw * 1.1, tip + 4, cx + side * nw * 0.6, tip + 5);
      g.stroke();
    }
    if (p.age > 0.45) {
      g.strokeStyle = grey(clamp(skin - 50), 0.35 * p.age);
      for (const side of [-1, 1]) {
        g.beginPath();
        g.moveTo(cx + side * nw * 1.25, tip);
        // The fold bends at mouth height and ends 0.14 of `ry` below it, so it follows `mouthY`
        // from face to face.
        g.quadraticCurveTo(cx + side * rx * 0.5, cy + ry * p.mouthY, cx + side * rx * 0.44, cy + ry * (p.mouthY + 0.14));
        g.stroke();
      }
    }
  };

  const mouth = () => {
    const my = cy + ry * p.mouthY;
    // `mouthW` is the full width as a fraction of `rx`, so it is halved here: `rx` 60 and 0.5 give
    // 15 pixels to each side.
    const mw = rx * p.mouthW * 0.5;
    const lipTone = clamp(skin - (p.feminine ? 48 : 34));
    g.fillStyle = grey(lipTone);
    g.beginPath();
    g.moveTo(cx - mw, my);
    g.quadraticCurveTo(cx - mw * 0.5, my - p.lips * 1.1, cx, my - p.lips * 0.7);
    g.quadraticCurveTo(cx + mw * 0.5, my - p.lips * 1.1, cx + mw, my);
    g.quadraticCurveTo(cx, my + p.lips * 1.6, cx - mw, my);
    g.closePath();
    g.fill();
    g.fillStyle = grey(255, 0.14);
    g.beginPath();
    g.ellipse(cx, my + p.lips * 0.6, mw * 0.45, p.lips * 0.35, 0, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = grey(clamp(lipTone - 50));
    g.lineWidth = 1.3;
    g.beginPath();
    g.moveTo(cx - mw, my);
    g.quadraticCurveTo(cx, my + 1.2, cx + mw, my);
    g.stroke();
    const under = g.createRadialGradient(cx, my + p.lips * 2.6, 1, cx, my + p.lips * 2.6, mw * 0.8);
    under.addColorStop(0, grey(0, 0.12));
    under.addColorStop(1, grey(0, 0));
    g.fillStyle = under;
    g.fillRect(cx - mw, my, mw * 2, mw * 1.6);
  };

  // Runs after `mouth`, since the beard paints over the lips and then draws a simpler pair on top.
  // A beard brings a moustache with it even when `moustache` is false.
  const facialHair = () => {
    const my = cy + ry * p.mouthY;
    const tone = clamp(hair + 10);
    if (p.beard) {
      g.save();
      headPath();
      // The beard's shape reaches beyond cheeks and chin on purpose; the clip trims it to the
      // exact outline of the head.
      g.clip();
      g.fillStyle = grey(tone, 0.9);
      g.beginPath();
      g.moveTo(cx - rx * 1.05, cy + ry * 0.05);
      g.quadraticCurveTo(cx - rx * 0.9, cy + ry * 0.45, cx - rx * 0.46, my - 3);
      g.quadraticCurveTo(cx, my - 10, cx + rx * 0.46, my - 3);
      g.quadraticCurveTo(cx + rx * 0.9, cy + ry * 0.45, cx + rx * 1.05, cy + ry * 0.05);
      g.lineTo(cx + rx * 1.1, cy + ry * 1.2);
      g.lineTo(cx - rx * 1.1, cy + ry * 1.2);
      g.closePath();
      g.fill();
      g.restore();
      // The lips stay visible through the beard.
      g.fillStyle = grey(clamp(skin - 40));
      g.beginPath();
      g.ellipse(cx, my + 2, rx * p.mouthW * 0.36, p.lips * 0.9, 0, 0, Math.PI * 2);
      g.fill();
    }
    if (p.moustache || p.beard) {
      g.fillStyle = grey(tone);
      g.beginPath();
      const mw = rx * p.mouthW * 0.56;
      g.moveTo(cx - mw, my + 1);
      g.quadraticCurveTo(cx - mw * 0.6, my - 10, cx, my - 7);
      g.quadraticCurveTo(cx + mw * 0.6, my - 10, cx + mw, my + 1);
      g.quadraticCurveTo(cx, my - 3, cx - mw, my + 1);
      g.closePath();
      g.fill();
    }
  };

  const frontHair = () => {
    const h = hair;
    // A soft sheen from the light's side, so the hair is not one flat tone.
    const sheen = g.createLinearGradient(cx - p.bgDir * rx, cy - ry * 1.2, cx + p.bgDir * rx * 0.6, cy - ry * 0.2);
    sheen.addColorStop(0, grey(clamp(h + 26)));
    sheen.addColorStop(1, grey(clamp(h - 12)));
    // `cap` and the shapes below use this gradient unless a style sets its own fill, as curls and
    // bald sides do.
    g.fillStyle = sheen;
    const top = cy - ry;
    // `hairline` is the height of the hair's edge above the centre, in parts of `ry`, so a smaller
    // value means a lower fringe. `sideDrop` is in pixels from the centre, and negative values end
    // higher. With `ry` 80 a crop has its edge at y 86.4 and its sides ending at y 121.6.
    const cap = (hairline, sideDrop, width = 1.06) => {
      g.beginPath();
      g.moveTo(cx - rx * width, cy + sideDrop);
      g.bezierCurveTo(cx - rx * 1.12, top - ry * 0.08, cx - rx * 0.5, top - ry * 0.2, cx, top - ry * 0.14);
      g.bezierCurveTo(cx + rx * 0.5, top - ry * 0.2, cx + rx * 1.12, top - ry * 0.08, cx + rx * width, cy + sideDrop);
      g.lineTo(cx + rx * 0.9, cy - ry * 0.3);
      g.quadraticCurveTo(cx + rx * 0.55, cy - ry * hairline - 4, cx, cy - ry * hairline);
      g.quadraticCurveTo(cx - rx * 0.55, cy - ry * hairline - 4, cx - rx * 0.9, cy - ry * 0.3);
      g.closePath();
      g.fill();
    };
    // Draws `n` fine hairs between the given bounds, lighter than dark hair and darker than light
    // hair. Each hair takes five random numbers, so changing `n` also alters whatever is drawn
    // from `rand` after it.
    const strands = (n, x0, x1, y0, y1) => {
      g.strokeStyle = grey(clamp(h + (h > 120 ? -25 : 22)), 0.5);
      g.lineWidth = 0.8;
      for (let i = 0; i < n; i++) {
        const x = x0 + (x1 - x0) * rand();
        g.beginPath();
        g.moveTo(x, y0 + rand() * 6);
        g.quadraticCurveTo(x + (rand() - 0.5) * 14, (y0 + y1) / 2, x + (rand() - 0.5) * 18, y1 - rand() * 8);
        g.stroke();
      }
    };
    switch (p.style) {
      case 'crop':
        cap(0.62, -ry * 0.18);
        strands(10, cx - rx * 0.7, cx + rx * 0.7, top - 6, cy - ry * 0.62);
        break;
      case 'side': {
        cap(0.58, -ry * 0.05, 1.08);
        // The swept fringe lies on the right only; the lighter line after it marks the parting on
        // the left.
        g.beginPath();
        g.moveTo(cx - rx * 0.3, top - ry * 0.1);
        g.bezierCurveTo(cx + rx * 0.4, top + ry * 0.05, cx + rx * 0.9, cy - ry * 0.65, cx + rx * 1.02, cy - ry * 0.25);
        g.lineTo(cx + rx * 1.08, cy - ry * 0.7);
        g.closePath();
        g.fill();
        g.strokeStyle = grey(clamp(h + 35), 0.6);
        g.lineWidth = 1.2;
        g.beginPath();
        g.moveTo(cx - rx * 0.35, top - ry * 0.1);
        g.quadraticCurveTo(cx - rx * 0.4, top + ry * 0.12, cx - rx * 0.45, cy - ry * 0.62);
        g.stroke();
        break;
      }
      case 'long':
      case 'wavy': {
        // Both styles share their shape, with sides falling below eye level; 'wavy' differs here
        // only in having eight strands a side and not five.
        cap(0.56, ry * 0.25, 1.12);
        // Centre or side part, hair framing the face.
        for (const side of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx + side * rx * 0.05, top - ry * 0.12);
          g.bezierCurveTo(cx + side * rx * 0.8, top, cx + side * rx * 0.95, cy - ry * 0.4, cx + side * rx * 0.98, cy + ry * 0.55);
          g.lineTo(cx + side * rx * 1.18, cy + ry * 0.5);
          g.bezierCurveTo(cx + side * rx * 1.2, cy - ry * 0.3, cx + side * rx * 1.0, top - ry * 0.1, cx + side * rx * 0.05, top - ry * 0.16);
          g.closePath();
          g.fill();
        }
        strands(p.style === 'wavy' ? 8 : 5, cx - rx * 1.16, cx - rx * 1.0, cy - ry * 0.2, cy + ry * 0.45);
        strands(p.style === 'wavy' ? 8 : 5, cx + rx * 1.0, cx + rx * 1.16, cy - ry * 0.2, cy + ry * 0.45);
        break;
      }
      case 'bob':
        cap(0.5, ry * 0.5, 1.14);
        // A straight fringe: the area from the crown down to a slightly bowed edge across the
        // forehead.
        g.beginPath();
        g.moveTo(cx - rx * 0.95, cy - ry * 0.35);
        g.quadraticCurveTo(cx - rx * 0.2, cy - ry * 0.65, cx + rx * 0.95, cy - ry * 0.42);
        g.lineTo(cx + rx * 0.9, top);
        g.lineTo(cx - rx * 0.9, top);
        g.closePath();
        g.fill();
        break;
      case 'curly': {
        cap(0.6, -ry * 0.1, 1.1);
        g.fillStyle = grey(h);
        for (let i = 0; i < 34; i++) {
          // Angles from 1.02 to 1.98 half turns have a negative sine, so these curls arch over the
          // top of the head, 34 of them with both ends included.
          const a = Math.PI * (1.02 + 0.96 * (i / 33));
          const rr = 9 + rand() * 6;
          // Cycles through three tones so single curls can be told apart: hair 60 gives 60, 69 and
          // 78.
          g.fillStyle = grey(clamp(h + (i % 3) * 9));
          g.beginPath();
          g.arc(cx + Math.cos(a) * rx * 1.0, cy - ry * 0.22 + Math.sin(a) * ry * 0.86, rr, 0, Math.PI * 2);
          g.fill();
        }
        break;
      }
      case 'receding':
        // A high hairline, thinner on top.
        g.globalAlpha = 0.55;
        cap(0.9, -ry * 0.2, 1.04);
        g.globalAlpha = 1;
        for (const side of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx + side * rx * 1.04, cy - ry * 0.2);
          g.quadraticCurveTo(cx + side * rx * 1.08, cy - ry * 0.75, cx + side * rx * 0.7, cy - ry * 0.95);
          g.lineTo(cx + side * rx * 0.86, cy - ry * 0.55);
          g.lineTo(cx + side * rx * 0.9, cy - ry * 0.3);
          g.closePath();
          g.fill();
        }
        break;
      case 'bun':
        g.beginPath();
        g.arc(cx, top - ry * 0.12, rx * 0.42, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = grey(h);
        // Painted after the knot and in one flat tone, so it hides the knot's lower part and
        // leaves the rest standing above the head.
        cap(0.6, -ry * 0.02, 1.07);
        g.strokeStyle = grey(clamp(h + 30), 0.5);
        g.lineWidth = 1;
        for (const side of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx, top - ry * 0.13);
          g.quadraticCurveTo(cx + side * rx * 0.8, top, cx + side * rx * 1.0, cy - ry * 0.35);
          g.stroke();
        }
        break;
      case 'slick':
        cap(0.7, -ry * 0.22, 1.05);
        g.strokeStyle = grey(clamp(h + 40), 0.45);
        g.lineWidth = 1.1;
        // Seven combed lines, from three left of the centre to three right, drawn together
        // slightly towards the top.
        for (let i = -3; i <= 3; i++) {
          g.beginPath();
          g.moveTo(cx + i * rx * 0.18, cy - ry * 0.7);
          g.quadraticCurveTo(cx + i * rx * 0.22, top - ry * 0.05, cx + i * rx * 0.12 + rx * 0.1, top - ry * 0.14);
          g.stroke();
        }
        break;
      case 'bald':
      // Also catches a style name without a case. Hair is left only at the sides, and a soft white
      // spot is laid on the scalp.
      default: {
        g.fillStyle = grey(h, 0.9);
        for (const side of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx + side * rx * 1.0, cy - ry * 0.45);
          g.quadraticCurveTo(cx + side * rx * 1.1, cy - ry * 0.1, cx + side * rx * 0.96, cy + ry * 0.05);
          g.lineTo(cx + side * rx * 0.9, cy - ry * 0.35);
          g.closePath();
          g.fill();
        }
        const shine = g.createRadialGradient(cx - p.bgDir * rx * 0.3, top + ry * 0.3, 1, cx, top + ry * 0.3, rx * 0.6);
        shine.addColorStop(0, grey(255, 0.22));
        shine.addColorStop(1, grey(255, 0));
        g.fillStyle = shine;
        g.fillRect(cx - rx, top, rx * 2, ry * 0.7);
      }
    }
  };

  const wrinkles = () => {
    // At age 0.5 the lines start with an opacity of 0.14, rising to 0.28 at age 1.
    if (p.age < 0.5) return;
    g.strokeStyle = grey(clamp(skin - 45), 0.28 * p.age);
    g.lineWidth = 1;
    const fy = cy - ry * 0.45;
    for (let i = 0; i < 2; i++) {
      g.beginPath();
      g.moveTo(cx - rx * 0.42, fy + i * 6);
      g.quadraticCurveTo(cx, fy - 3 + i * 6, cx + rx * 0.42, fy + i * 6);
      g.stroke();
    }
  };

  const glasses = () => {
    if (!p.glasses) return;
    const ey = cy - ry * 0.04;
    const ew = rx * p.eyeSize * 1.55;
    g.strokeStyle = grey(30);
    g.lineWidth = 2;
    for (const side of [-1, 1]) {
      const ex = cx + side * rx * p.eyeGap;
      g.beginPath();
      // Round lenses have 0.8 of the frame's half width as radius. The arms and the bridge below
      // repeat that factor, so that they start on the rim; with `ew` 28 that is 22.4 pixels from
      // the lens centre.
      if (p.roundGlasses) g.arc(ex, ey, ew * 0.8, 0, Math.PI * 2);
      else g.roundRect(ex - ew, ey - ew * 0.58, ew * 2, ew * 1.16, 5);
      g.stroke();
      g.beginPath();
      g.moveTo(ex + side * ew * (p.roundGlasses ? 0.8 : 1), ey - 2);
      g.lineTo(cx + side * rx * 0.98, ey - 4);
      g.stroke();
    }
    g.beginPath();
    g.moveTo(cx - rx * p.eyeGap + ew * (p.roundGlasses ? 0.8 : 1), ey - 2);
    g.quadraticCurveTo(cx, ey - 7, cx + rx * p.eyeGap - ew * (p.roundGlasses ? 0.8 : 1), ey - 2);
    g.stroke();
  };

  // Tilts the whole figure by up to 2.5 degrees around the chin: shift that point to the origin,
  // turn, shift back. The background was painted earlier and stays upright.
  g.save();
  g.translate(cx, cy + ry);
  g.rotate((p.tiltX * Math.PI) / 180);
  g.translate(-cx, -(cy + ry));
  // The order is the layering: each step paints over the ones before it. Beard needs the mouth
  // beneath it, front hair covers the top of the head, and glasses lie over everything.
  backHair();
  body();
  ears();
  head();
  wrinkles();
  eyes();
  nose();
  mouth();
  facialHair();
  frontHair();
  glasses();
  g.restore();

  // A soft focus, as of an old photograph, then back to grey values.
  const soft = document.createElement('canvas');
  soft.width = W;
  soft.height = H;
  const sg = soft.getContext('2d');
  // Must be set before `drawImage`, as a canvas filter affects only what is drawn afterwards.
  sg.filter = 'blur(0.55px) grayscale(1)';
  sg.drawImage(canvas, 0, 0);
  const { data } = sg.getImageData(0, 0, W, H);
  const out = new Array(W * H);
  // Pixels come as four bytes each, and after the grey filter red, green and blue are equal, so
  // the red byte is enough. The result is one number per pixel, row by row, as `encodeGreyPng`
  // expects.
  for (let i = 0; i < W * H; i++) out[i] = data[i * 4];
  return out;
}

/** Coarser steps of grey where the eye cannot tell, so the files stay small. */
function quantize(grey) {
  const out = new Uint8Array(grey.length);
  // Rounds to the nearest multiple of three, leaving 86 levels, each at most one step off: 100
  // becomes 99 and 101 becomes 102. Fewer distinct values repeat more often, which helps the
  // compression.
  for (let i = 0; i < grey.length; i++) out[i] = Math.min(255, Math.round(grey[i] / 3) * 3);
  return out;
}

const browser = await launchChromium(['--disable-gpu']);
// The `finally` below closes the browser even if drawing or writing fails, so no browser process
// is left running.
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>portraits</title>');
  // Sends the function as text. Being a named declaration, it becomes a global of the page, which
  // is how `window.drawFace` finds it; an arrow function would define no such name.
  await page.addScriptTag({ content: drawFace.toString() });
  let total = 0;
  let largest = 0;
  for (let series = 1; series <= 6; series++) {
    const dir = join(root, 'public', 'portraits', `series${series}`);
    // `recursive` creates missing parent folders and accepts a folder that already exists, so the
    // script can be run again over its own output.
    mkdirSync(dir, { recursive: true });
    for (let pos = 1; pos <= 8; pos++) {
      // Numbers the faces 0 to 47 across the series: series 3, position 5 is face 20 and is saved
      // as p35.png. Changing this formula gives existing file names different faces.
      const n = (series - 1) * 8 + (pos - 1);
      // The page function takes a single argument, so the three values travel as one array. The
      // features are worked out here and only the drawing happens in the page.
      const grey = await page.evaluate(([p, w, h]) => window.drawFace(p, w, h), [faceParams(n), W, H]);
      const png = encodeGreyPng(quantize(grey), W, H);
      writeFileSync(join(dir, `p${series}${pos}.png`), png);
      total += png.length;
      largest = Math.max(largest, png.length);
    }
  }
  console.log(`48 portraits written: ${(total / 1024).toFixed(1)} KB in all, largest ${(largest / 1024).toFixed(1)} KB`);
} finally {
  await browser.close();
}

// Drawings of the app's pictures, as SVG. scripts/make-assets.mjs renders them to PNG/JPG.
// One visual language: the app blue, light blue grounds, a warm yellow accent, round shapes.

const blue = '#1d6fe8';
/**
 * These strings go straight into SVG attributes of the drawings below, so a change here recolours
 * each place that names the constant.
 */
const blueLight = '#4f93ff';
const sky = '#e4efff';
const yellow = '#ffc845';
const green = '#2e9e5b';
const skin = '#f2c29b';
/**
 * Colours the neck, which would otherwise merge with the face in skin.
 */
const skinDark = '#c98f64';
const ink = '#23324d';

/**
 * The gradient runs from the top left to the bottom right of whatever shape it fills, so the same
 * definition suits a 120-unit tile and a 640 × 360 ground. An SVG that uses url(#brand) must
 * include these defs itself, as ids are looked up within the document.
 */
const defs = `
  <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${blueLight}"/><stop offset="1" stop-color="${blue}"/>
  </linearGradient>`;

/** The book and cap alone (white and yellow), for the launcher's adaptive-icon foreground. */
const glyph = `<path d="M21 50c12-6 26-5.5 36.5 2.5V92C47 84.5 33 83.5 21 89z" fill="#fff"/>
  <path d="M99 50c-12-6-26-5.5-36.5 2.5V92C73 84.5 87 83.5 99 89z" fill="#fff" opacity=".92"/>
  <path d="M60 20 88 31.5 60 43 32 31.5z" fill="${yellow}"/>
  <path d="M44 37v8c0 3.5 7 6.5 16 6.5s16-3 16-6.5v-8L60 43z" fill="${yellow}" opacity=".85"/>
  <path d="M84 33v13" stroke="${yellow}" stroke-width="3" stroke-linecap="round"/>
  <circle cx="84" cy="48" r="3.2" fill="${yellow}"/>`;

/** The logo mark: an open book under a graduation cap on a blue tile. */
function logoMark(size, { tile = true } = {}) {
  // The drawing lives on a fixed 120 × 120 grid, and size changes only the output: at 512 pixels
  // one unit is about 4.27 pixels. The tile's rounded corners, and the area outside the circle
  // when tile is false, are left unpainted, so a format without transparency needs a background
  // there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <defs>${defs}</defs>
  ${tile ? '<rect width="120" height="120" rx="28" fill="url(#brand)"/>' : '<circle cx="60" cy="60" r="60" fill="url(#brand)"/>'}
  ${glyph}
</svg>`;
}

/**
 * Draws one jumping figure whose local origin, placed at x and y, is the centre of the head; the
 * lower shoe is centred 142 units beneath it. Later shapes cover earlier ones, so limbs and skirt
 * come before the shirt, and the hair after the head. skirt also adds a ponytail, in the hair
 * colour.
 */
function student({ x, y, shirt, hair, flip = false, skirt = false }) {
  const s = flip ? -1 : 1;
  // The scale applies before the shift, so a flipped figure is mirrored about its own middle and
  // stays at x. With x 530 and flip set, the ponytail that starts at local 19 begins at 511
  // instead of 549.
  return `<g transform="translate(${x} ${y}) scale(${s} 1)">
    <path d="M-14 40 -34 -6" stroke="${skin}" stroke-width="9" stroke-linecap="round"/>
    <path d="M14 40 30 -4" stroke="${skin}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="-35" cy="-9" r="7" fill="${skin}"/>
    <circle cx="31" cy="-7" r="7" fill="${skin}"/>
    <path d="M-12 100 -26 138" stroke="${ink}" stroke-width="11" stroke-linecap="round"/>
    <path d="M12 100 30 132" stroke="${ink}" stroke-width="11" stroke-linecap="round"/>
    <ellipse cx="-28" cy="142" rx="11" ry="6" fill="${ink}"/>
    <ellipse cx="33" cy="136" rx="11" ry="6" fill="${ink}"/>
    ${skirt ? `<path d="M-24 84h48l10 26h-68z" fill="${shirt}" opacity=".85"/>` : ''}
    <rect x="-22" y="28" width="44" height="70" rx="18" fill="${shirt}"/>
    <rect x="-5" y="14" width="10" height="16" rx="4" fill="${skinDark}"/>
    <circle cx="0" cy="0" r="22" fill="${skin}"/>
    <path d="M-22 -2c0-16 10-24 22-24s22 8 22 24c-6-9-15-12-22-12s-16 3-22 12z" fill="${hair}"/>
    ${skirt ? `<path d="M19 -6c10 8 10 26 2 34" stroke="${hair}" stroke-width="8" stroke-linecap="round" fill="none"/>` : ''}
    <circle cx="-7" cy="2" r="2.4" fill="${ink}"/><circle cx="8" cy="2" r="2.4" fill="${ink}"/>
    <path d="M-7 10q7 7 14 0" stroke="${ink}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * Each entry is x, y, colour and angle in degrees. The rotation names x and y as its centre, so a
 * piece turns about its own corner; without them it would swing around the corner of the canvas
 * and land elsewhere.
 */
const confetti = [
  [90, 80, yellow, 20], [170, 40, blueLight, -30], [330, 60, green, 40], [520, 30, yellow, -10],
  [640, 90, blueLight, 25], [720, 50, '#ff8a80', -35], [60, 200, '#ff8a80', 10], [740, 210, green, -20],
  [420, 20, '#ff8a80', 30], [260, 120, yellow, 60],
]
  .map(([x, y, c, r]) => `<rect x="${x}" y="${y}" width="14" height="7" rx="2" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`)
  .join('');

/**
 * The students are enlarged 1.55 times about the point (400, 300), while their shadows are drawn
 * outside that group in final coordinates. A student at x 270 ends up at 400 - 130 × 1.55 = 198.5,
 * which is why the shadow sits at 198; 530 leads to 602 in the same way. Moving a student means
 * moving the shadow too. The left student's lower shoe lands at about y 443, above the shadow at
 * 505, and that gap makes the jump.
 */
const jumping = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="560" viewBox="0 0 800 560">
  <ellipse cx="400" cy="500" rx="330" ry="34" fill="${sky}"/>
  <circle cx="400" cy="270" r="230" fill="${sky}" opacity=".7"/>
  ${confetti}
  <ellipse cx="198" cy="505" rx="60" ry="11" fill="#c9dbf7"/>
  <ellipse cx="400" cy="505" rx="60" ry="11" fill="#c9dbf7"/>
  <ellipse cx="602" cy="505" rx="60" ry="11" fill="#c9dbf7"/>
  <g transform="translate(400 300) scale(1.55) translate(-400 -300)">
  ${student({ x: 270, y: 250, shirt: yellow, hair: '#3b2a20', skirt: true })}
  ${student({ x: 400, y: 205, shirt: blue, hair: ink })}
  ${student({ x: 530, y: 245, shirt: green, hair: '#5a3a26', flip: true, skirt: true })}
  </g>
  <g transform="translate(560 70) rotate(-18) scale(1.4)">
    <rect x="-26" y="-18" width="52" height="36" rx="4" fill="#fff" stroke="${blue}" stroke-width="3"/>
    <path d="M0 -18v36" stroke="${blue}" stroke-width="3"/>
  </g>
  <g transform="translate(200 90) rotate(16) scale(1.5)">
    <path d="M0 -22 24 -12 0 -2 -24 -12z" fill="${ink}"/><path d="M-12 -7v8c0 3 24 3 24 0v-8" fill="${ink}"/>
  </g>
</svg>`;

/**
 * A function, because the font comes from the caller. fontUrl stands unquoted inside url(), so it
 * must not hold spaces, quotes or brackets. The family name P links the font rule to the text. The
 * yellow dot has a fixed place and does not follow the width of the word, so another font or size
 * means placing it anew.
 */
const wordmark = (fontUrl) => `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
  <style>@font-face{font-family:P;src:url(${fontUrl})}</style>
  <text x="4" y="86" font-family="P" font-weight="700" font-size="84" fill="${blue}" letter-spacing="1">Tavrin</text>
  <circle cx="314" cy="78" r="9" fill="${yellow}"/>
</svg>`;

/**
 * A picture frame with a sun and hills on a pale ground. The hills run from x 262 to 378, inside
 * the frame's 250 to 390, and the ground covers the whole canvas, which the JPEG output needs.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef4ff"/><stop offset="1" stop-color="#dbe7fb"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#bg)"/>
  <rect x="250" y="120" width="140" height="110" rx="16" fill="#fff" stroke="#b7cdf3" stroke-width="6"/>
  <circle cx="290" cy="155" r="12" fill="${yellow}"/>
  <path d="M262 216l36-38 22 22 16-14 42 30z" fill="#9dbcf0"/>
</svg>`;

/**
 * The book's group is centred on its spine, so the right page is the left one with the signs of x
 * reversed; the pages stop at -10 and 10 and leave a gap of 20. The atom is one ellipse at three
 * angles about its own origin. Its yellow core lies outside that inner group, so it repeats the
 * offset (80, 10) and must move with it.
 */
const chapter = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>${defs}</defs>
  <rect width="640" height="360" fill="url(#brand)"/>
  <circle cx="560" cy="60" r="120" fill="#fff" opacity=".08"/>
  <circle cx="70" cy="330" r="150" fill="#fff" opacity=".07"/>
  <g transform="translate(320 190)">
    <path d="M-150 -60c45-22 95-20 140 6v140c-45-26-95-28-140-6z" fill="#fff"/>
    <path d="M150 -60c-45-22-95-20-140 6v140c45-26 95-28 140-6z" fill="#fff" opacity=".9"/>
    <path d="M-120 -30c30-10 60-8 88 4M-120 0c30-10 60-8 88 4M-120 30c30-10 60-8 88 4" stroke="#c9dbf7" stroke-width="7" stroke-linecap="round" fill="none"/>
    <g transform="translate(80 10)" fill="none" stroke="${blue}" stroke-width="5">
      <ellipse rx="44" ry="16"/><ellipse rx="44" ry="16" transform="rotate(60)"/><ellipse rx="44" ry="16" transform="rotate(-60)"/>
    </g>
    <circle cx="80" cy="10" r="8" fill="${yellow}"/>
  </g>
</svg>`;

/**
 * The band starts at y 78 and the points reach down to 80, so the overlap hides the seam. The
 * balls come after the points in order to cover their tips.
 */
const crown = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="96" viewBox="0 0 128 96">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>
  <path d="M14 30 38 54 64 16 90 54 114 30 104 80H24z" fill="url(#gold)" stroke="#d98a0b" stroke-width="4" stroke-linejoin="round"/>
  <rect x="22" y="78" width="84" height="12" rx="5" fill="#f5a623" stroke="#d98a0b" stroke-width="4"/>
  <circle cx="14" cy="28" r="7" fill="#ffe08a" stroke="#d98a0b" stroke-width="3"/>
  <circle cx="64" cy="13" r="8" fill="#ffe08a" stroke="#d98a0b" stroke-width="3"/>
  <circle cx="114" cy="28" r="7" fill="#ffe08a" stroke="#d98a0b" stroke-width="3"/>
  <circle cx="64" cy="60" r="7" fill="${blue}"/>
</svg>`;

/**
 * Each y gives one answer row: a circle, and a bar 12 high that starts at y - 6 so that both share
 * a middle line. The first three circles are filled and the fourth is left open. Bars alternate
 * between 88 and 70 wide; the longer ends at 256, inside the sheet's right edge at 280. The clock
 * comes after the sheet because it overlaps that edge.
 */
const finishExam = `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="300" viewBox="0 0 420 300">
  <ellipse cx="210" cy="272" rx="170" ry="18" fill="${sky}"/>
  <rect x="110" y="40" width="170" height="220" rx="16" fill="#fff" stroke="${blue}" stroke-width="6"/>
  <rect x="160" y="26" width="70" height="28" rx="10" fill="${blue}"/>
  ${[90, 130, 170, 210]
    .map(
      (y, i) => `<circle cx="145" cy="${y}" r="11" fill="${i < 3 ? blue : '#fff'}" stroke="${blue}" stroke-width="4"/>
  <rect x="168" y="${y - 6}" width="${i % 2 ? 70 : 88}" height="12" rx="6" fill="#c9dbf7"/>`,
    )
    .join('')}
  <g transform="translate(300 170)">
    <circle r="56" fill="${yellow}"/><circle r="44" fill="#fff"/>
    <path d="M0 -28V0l18 12" stroke="${ink}" stroke-width="7" stroke-linecap="round" fill="none"/>
  </g>
  <path d="M70 90v90" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
  <path d="M70 92h44l-10 16 10 16H70z" fill="#ff8a80"/>
</svg>`;

/**
 * The green badge is drawn after the sheet, since it covers the sheet's lower right corner at
 * (208, 210). The tick is placed by absolute coordinates around the badge's centre (196, 198), so
 * the two must be moved together.
 */
const success = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="130" fill="#e3f5ea"/>
  <rect x="92" y="60" width="116" height="150" rx="14" fill="#fff" stroke="${blue}" stroke-width="6"/>
  <rect x="112" y="90" width="76" height="10" rx="5" fill="#c9dbf7"/>
  <rect x="112" y="114" width="60" height="10" rx="5" fill="#c9dbf7"/>
  <rect x="112" y="138" width="70" height="10" rx="5" fill="#c9dbf7"/>
  <circle cx="196" cy="198" r="44" fill="${green}"/>
  <path d="M176 198l14 14 26-28" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <circle cx="70" cy="80" r="6" fill="${yellow}"/><circle cx="240" cy="72" r="8" fill="${blueLight}"/><circle cx="60" cy="210" r="5" fill="${green}"/>
</svg>`;

/**
 * The gradient disc of radius 74 and the face of radius 60 share a centre, which leaves a ring 14
 * wide around the face. Hair and features follow the face so that they stay visible.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>${defs}</defs>
  <rect width="400" height="400" fill="${sky}"/>
  <circle cx="200" cy="160" r="74" fill="url(#brand)"/>
  <path d="M60 400c0-90 62-140 140-140s140 50 140 140z" fill="url(#brand)"/>
  <circle cx="200" cy="160" r="60" fill="${skin}"/>
  <path d="M140 150c0-38 26-58 60-58s60 20 60 58c-14-20-36-28-60-28s-46 8-60 28z" fill="${ink}"/>
  <circle cx="178" cy="166" r="6" fill="${ink}"/><circle cx="222" cy="166" r="6" fill="${ink}"/>
  <path d="M180 190q20 16 40 0" stroke="${ink}" stroke-width="6" fill="none" stroke-linecap="round"/>
</svg>`;

/**
 * Drawn on a 24-unit grid and shown at 64 pixels, so the 2.2 stroke comes out near 5.9 pixels.
 * Both shapes inherit stroke and the empty fill from the root element. The handle starts at 15.5,
 * just past the ring, which crosses the diagonal at about 15.1.
 */
const search = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24" fill="none" stroke="${blue}" stroke-width="2.2" stroke-linecap="round">
  <circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>
</svg>`;

/** name → { svg, type, omitBackground }; paths are relative to app/public/assets. */
export function pictures({ poppinsBold }) {
  // type has to agree with the extension of the key. JPEG cannot hold transparency: the other JPEG
  // pictures paint their whole canvas, but the logo tile has open corners, so that entry names a
  // background colour. poppinsBold is used as the font URL of the wordmark.
  return {
    'images/applogo.jpg': { svg: logoMark(512), type: 'jpeg', background: sky },
    'images/login_screen_logo.png': { svg: logoMark(160), type: 'png' },
    'images/login_screen_tavrin_text.png': { svg: wordmark(poppinsBold), type: 'png' },
    'images/boys_girls_jumping_img.png': { svg: jumping, type: 'png' },
    'images/dummy_image.jpg': { svg: placeholder, type: 'jpeg' },
    'images/default_image_chapter.jpg': { svg: chapter, type: 'jpeg' },
    'images/crown.png': { svg: crown, type: 'png' },
    'images/finish-exam-vector.png': { svg: finishExam, type: 'png' },
    'images/submission-success.png': { svg: success, type: 'png' },
    'images/T2.jpg': { svg: avatar, type: 'jpeg' },
    'images/logo2.png': { svg: logoMark(200, { tile: false }), type: 'png' },
    'icons/search_icon.png': { svg: search, type: 'png' },
  };
}

/** Launcher icons and the launch screen of the Android project, drawn at the size of each file. */
export function androidPictures(width, height, name) {
  // Launcher icons are square, so the width alone sets their size.
  if (name === 'ic_launcher.png') return logoMark(width);
  if (name === 'ic_launcher_round.png') return logoMark(width, { tile: false });
  // The view is 196 units wide and starts at -38, so the 120-unit drawing is centred and fills 120
  // / 196, about 61 percent, the same share as 66 of 108. The glyph uses flat colours and
  // therefore needs no defs, and the area around it stays transparent.
  if (name === 'ic_launcher_foreground.png') {
    // Adaptive icons keep the middle 66 of 108 units visible.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="-38 -38 196 196">${glyph}</svg>`;
  }
  // splash.png: the logo on the splash screen's light blue.
  const side = Math.round(Math.min(width, height) * 0.32);
  // Reached by any name not matched above. The logo's side is 32 percent of the shorter edge, so
  // it fits both portrait and landscape. For 1080 × 1920 the side is 346, the logo starts at (367,
  // 787) and its 120 units are scaled by about 2.88.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${sky}"/>
  <g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 120})">
    <defs>${defs}</defs><rect width="120" height="120" rx="28" fill="url(#brand)"/>${glyph}
  </g>
</svg>`;
}

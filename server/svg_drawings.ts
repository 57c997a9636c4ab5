/*
 * Builds SVG pictures as strings for cars, brands, showrooms, people, wanted requests, estates,
 * advertisements and competitions. The picture functions put together a background, often a shared
 * drawing from carShape or building, and captions, and svg wraps the result in the root element.
 * SVG paints in document order, so the order of concatenation is the order of layers. Caption text
 * from parameters goes through escapeXml before insertion, and colours must be #rrggbb because
 * shade computes lighter and darker tones from them.
 */
import type { BodyShape } from './seed_data';
import { cycle } from './lists';

// Pictures drawn for the seeded records. Everything here is plain SVG text; nothing is copied in.

const arabicFont = "Cairo, 'Noto Sans Arabic', Tahoma, Arial, sans-serif";
/**
 * Font names with spaces use single quotes because the templates put the whole list inside a
 * double-quoted attribute.
 */
const latinFont = "'Helvetica Neue', Helvetica, Arial, sans-serif";

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "A&B"
 * becomes "A&amp;B" once. The pattern matches exactly the five keys of the table, which is why the
 * lookup can be asserted as present.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Keeps a channel within two hex digits when an amount beyond 1 or -1 overshoots. NaN passes
 * through unchanged.
 */
function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** Mixes a #rrggbb colour towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // An amount of 0 picks black as the target but moves no distance towards it, so the colour stays
  // the same.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const parts = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Each channel covers the fraction a of its distance to the target. For "#c8102e" and -0.35 the
  // channels 200, 16 and 46 become 130, 10 and 30, giving "#820a1e"; without the padding, 10 would
  // be written as "a" and the colour would lose a digit.
  return `#${parts
    .map((p) =>
      clampByte(p + (target - p) * a)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The content goes in verbatim, so callers must have escaped their text. The viewBox equals the
 * pixel size, so one drawing unit is one pixel at natural size.
 */
function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${content}</svg>`;
}

/**
 * Several words give their first letters, one word of up to four letters stays whole and a longer
 * one is cut to three: "FORD" stays, "TOYOTA" becomes "TOY". "VOLKSWAGEN" is a single word and
 * would come out as "VOL", hence its own line.
 */
export function initials(latin: string): string {
  if (latin === 'VOLKSWAGEN') return 'VW';
  const words = latin.split(/[-\s]+/).filter(Boolean);
  if (words.length > 1) return words.map((w) => w[0]).join('');
  return latin.length <= 4 ? latin : latin.slice(0, 3);
}

// Side views on an 800-wide frame, ground at y 440, wheels centred at x 235 and 565.
const bodies: Record<BodyShape, { body: string; windows: string; doorX: number; lightY: number }> = {
  sedan: {
    body: 'M110 410 L110 360 Q115 330 160 325 L250 320 Q300 258 352 250 L500 250 Q542 255 592 315 L670 328 Q700 335 700 370 L700 410 Q700 422 690 422 L617 422 A52 52 0 0 0 513 422 L287 422 A52 52 0 0 0 183 422 L120 422 Q110 422 110 410 Z',
    windows: 'M268 320 Q310 268 354 262 L420 262 L420 320 Z M432 262 L496 262 Q530 268 570 320 L432 320 Z',
    doorX: 426,
    lightY: 345,
  },
  suv: {
    body: 'M110 412 L110 330 Q112 308 140 304 L210 298 Q240 232 290 222 L560 222 Q602 226 622 298 L670 310 Q700 318 700 360 L700 412 Q700 422 690 422 L617 422 A52 52 0 0 0 513 422 L287 422 A52 52 0 0 0 183 422 L120 422 Q110 422 110 412 Z',
    windows: 'M228 298 Q256 242 296 236 L405 236 L405 298 Z M417 236 L552 236 Q588 240 602 298 L417 298 Z',
    doorX: 411,
    lightY: 335,
  },
  hatch: {
    body: 'M130 412 L130 330 Q136 258 200 250 L460 248 Q512 254 576 314 L664 328 Q696 335 696 370 L696 412 Q696 422 686 422 L617 422 A52 52 0 0 0 513 422 L287 422 A52 52 0 0 0 183 422 L140 422 Q130 422 130 412 Z',
    windows: 'M160 320 Q166 268 212 262 L330 262 L330 320 Z M342 262 L456 262 Q497 268 550 320 L342 320 Z',
    doorX: 336,
    lightY: 345,
  },
  pickup: {
    body: 'M105 412 L105 330 L388 330 L388 258 Q394 240 420 238 L520 238 Q552 242 588 312 L670 324 Q700 330 700 368 L700 412 Q700 422 690 422 L617 422 A52 52 0 0 0 513 422 L287 422 A52 52 0 0 0 183 422 L115 422 Q105 422 105 412 Z',
    windows: 'M404 318 L404 254 Q410 250 420 250 L512 250 Q538 256 566 318 Z',
    doorX: 398,
    lightY: 350,
  },
};

/**
 * The radius of 46 around y 422 puts the bottom of the tyre at 468, the centre line of the shadow
 * in carShape. The wheel arches in the body paths have a radius of 52, which leaves a gap of 6.
 */
function wheel(cx: number): string {
  // Five spokes, 72 degrees apart. Each is drawn upright from the centre and turned around it; at
  // 28 long it stays inside the rim of radius 29.
  const spokes = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<rect x="${cx - 3}" y="394" width="6" height="28" rx="3" fill="#8d959e" transform="rotate(${a} ${cx} 422)"/>`,
    )
    .join('');
  // Tyre, rim, spokes, hub: the hub comes last to cover the point where the spokes meet.
  return `<circle cx="${cx}" cy="422" r="46" fill="#1c1e21"/><circle cx="${cx}" cy="422" r="29" fill="#c5ccd3"/>${spokes}<circle cx="${cx}" cy="422" r="9" fill="#5d656e"/>`;
}

/** The car itself, in its own 800 x 533 frame, without background. */
export function carShape(colour: string, body: BodyShape, idSuffix: string): string {
  const b = bodies[body];
  // The gradient id must be unique within one picture. showroomCoverSvg places three cars in the
  // same document, and with a shared id they would all refer to the same gradient and lose their
  // own colours.
  const paint = `paint${idSuffix}`;
  // The car faces right, with the headlight near x 672 and the tail light at 110. Door line,
  // handles and lights are placed from doorX and lightY, so a new body shape needs only its entry
  // in bodies. For the sedan, doorX 426 puts the handles at 374 and 452. The wheels come last and
  // lie over the body's lower edge.
  return (
    `<defs><linearGradient id="${paint}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.35)}"/><stop offset="0.5" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, -0.35)}"/></linearGradient></defs>` +
    `<ellipse cx="405" cy="468" rx="320" ry="16" fill="#000" opacity="0.18"/>` +
    `<path d="${b.body}" fill="url(#${paint})" stroke="${shade(colour, -0.5)}" stroke-width="3"/>` +
    `<path d="${b.windows}" fill="#263340" opacity="0.85"/>` +
    `<path d="${b.windows}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4"/>` +
    `<line x1="${b.doorX}" y1="${b.lightY - 20}" x2="${b.doorX}" y2="405" stroke="${shade(colour, -0.45)}" stroke-width="3"/>` +
    `<rect x="${b.doorX - 52}" y="${b.lightY + 2}" width="26" height="7" rx="3" fill="${shade(colour, -0.5)}"/>` +
    `<rect x="${b.doorX + 26}" y="${b.lightY + 2}" width="26" height="7" rx="3" fill="${shade(colour, -0.5)}"/>` +
    `<path d="M672 ${b.lightY - 8} q24 2 26 16 l-26 0 z" fill="#fff4c2" stroke="#d8c27a" stroke-width="2"/>` +
    `<rect x="110" y="${b.lightY - 6}" width="14" height="26" rx="4" fill="#c62828"/>` +
    wheel(235) +
    wheel(565)
  );
}

/**
 * Backdrops shared by car and estate photos: two sky colours for a gradient and one for the floor.
 */
const photoScenes: { top: string; bottom: string; floor: string }[] = [
  { top: '#cfe6f7', bottom: '#f4f9fd', floor: '#c9ccd0' },
  { top: '#f6e7cf', bottom: '#fdf8ef', floor: '#d8c9b0' },
  { top: '#e9ecef', bottom: '#ffffff', floor: '#d5d9de' },
  { top: '#f7d9c4', bottom: '#fbeee2', floor: '#b9b1aa' },
  { top: '#d8eedc', bottom: '#f3fbf4', floor: '#9fb7a2' },
];

/** Photo n of a car: the same car in its colour, against a different backdrop, sometimes facing the other way. */
export function carPhotoSvg(colour: string, body: BodyShape, brandLatin: string, n: number): string {
  // Photos are numbered from 1, the list from 0.
  const scene = cycle(photoScenes, n - 1);
  // Even photos are flipped. The scale turns x into -x and the translation brings it back into the
  // frame, so the headlight at 672 lands at 128. The captions stay outside the group, otherwise
  // they would read backwards.
  const mirrored = n % 2 === 0;
  const car = carShape(colour, body, String(n));
  return svg(
    800,
    533,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.top}"/><stop offset="1" stop-color="${scene.bottom}"/></linearGradient></defs>` +
      `<rect width="800" height="533" fill="url(#sky)"/><rect y="455" width="800" height="78" fill="${scene.floor}"/>` +
      `<g${mirrored ? ' transform="translate(800 0) scale(-1 1)"' : ''}>${car}</g>` +
      `<text x="24" y="44" font-family="${latinFont}" font-size="26" font-weight="800" fill="#000" fill-opacity="0.3" letter-spacing="3">${escapeXml(brandLatin)}</text>` +
      `<text x="780" y="40" font-family="${arabicFont}" font-size="22" font-weight="700" fill="#000" fill-opacity="0.25" text-anchor="end">فارنيلو</text>`,
  );
}

/** A brand emblem: a ring with the initials and the Latin name underneath. */
export function brandLogoSvg(latin: string, tint: string): string {
  // Fits the name into 210 units, reckoning 0.68 of the font size per letter, and never exceeds
  // 30. Ten letters still get 30, while the 13 characters of "MERCEDES-BENZ" get 23.
  const size = Math.min(30, Math.floor(210 / (latin.length * 0.68)));
  const mark = initials(latin);
  const markSize = mark.length > 3 ? 40 : 56;
  // Text is placed by its baseline, so the initials sit 0.36 of their size below the ring's centre
  // to look centred: size 56 gives y 128.16, size 40 gives 122.4.
  return svg(
    256,
    256,
    `<circle cx="128" cy="108" r="80" fill="${shade(tint, 0.92)}" stroke="${tint}" stroke-width="10"/>` +
      `<circle cx="128" cy="108" r="64" fill="none" stroke="${tint}" stroke-width="2" stroke-opacity="0.5"/>` +
      `<text x="128" y="${108 + markSize * 0.36}" font-family="${latinFont}" font-size="${markSize}" font-weight="800" fill="${tint}" text-anchor="middle">${escapeXml(mark)}</text>` +
      `<text x="128" y="232" font-family="${latinFont}" font-size="${size}" font-weight="700" fill="#1f2328" text-anchor="middle" letter-spacing="2">${escapeXml(latin)}</text>`,
  );
}

/** The distinctive word of a showroom name, e.g. "النخبة" of "معرض النخبة للسيارات". */
function keyWord(name: string): string {
  const words = name
    .replace(/^معرض\s+/, '')
    .replace(/\s+للسيارات$/, '')
    .split(/\s+/);
  // split always gives at least one word, perhaps an empty one.
  const first = words[0] ?? '';
  // A Latin name is reduced to the initials of its words, so "Royal Cars" becomes "RC". Only the
  // first letter of the first word decides.
  if (/^[A-Za-z]/.test(first)) return words.map((w) => w.charAt(0).toUpperCase()).join('');
  return first;
}

export function showroomLogoSvg(name: string, tint: string): string {
  const word = keyWord(name);
  // Up to five letters get the cap of 58; six get 300 / 6 = 50, which puts the baseline at 165.
  const size = Math.min(58, Math.floor(300 / Math.max(word.length, 3)));
  // At scale 0.175 the 800-wide car frame is 140 wide, so starting at x 58 centres it on 128.
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="124" fill="${tint}"/><circle cx="128" cy="128" r="108" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>` +
      `<g transform="translate(58 44) scale(0.175)">${carShape('#ffffff', 'sedan', 'logo')}</g>` +
      `<text x="128" y="${150 + size * 0.3}" font-family="${arabicFont}" font-size="${size}" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(word)}</text>` +
      `<text x="128" y="214" font-family="${arabicFont}" font-size="20" fill="#fff" fill-opacity="0.85" text-anchor="middle">للسيارات</text>`,
  );
}

export function showroomCoverSvg(name: string, blurb: string, tint: string): string {
  // At half size each car frame is 400 wide, and the frames start 350 apart. They overlap by 50,
  // but only in their empty margins. The wheels end at 250 + 234 = 484, just below the floor's
  // upper edge at 470.
  const cars = [
    { x: 40, colour: '#f4f4f2', body: 'suv' as const },
    { x: 390, colour: '#c0392b', body: 'sedan' as const },
    { x: 740, colour: '#1e1f22', body: 'hatch' as const },
  ]
    .map(
      (c, i) =>
        `<g transform="translate(${c.x} 250) scale(0.5)">${carShape(c.colour, c.body, `cover${i}`)}</g>`,
    )
    .join('');
  return svg(
    1200,
    520,
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(tint, 0.15)}"/><stop offset="1" stop-color="${shade(tint, -0.4)}"/></linearGradient></defs>` +
      `<rect width="1200" height="520" fill="url(#wall)"/><rect y="470" width="1200" height="50" fill="${shade(tint, -0.6)}"/>` +
      `<text x="600" y="110" font-family="${arabicFont}" font-size="64" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(name)}</text>` +
      `<text x="600" y="170" font-family="${arabicFont}" font-size="30" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(blurb)}</text>` +
      cars,
  );
}

const avatarTints = ['#5c6bc0', '#26a69a', '#ef6c00', '#8d6e63', '#7e57c2', '#29b6f6'];

/**
 * The id alone sets the background colour, so people with the same name can still differ.
 */
export function avatarSvg(name: string, id: number): string {
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="128" fill="${cycle(avatarTints, id)}"/>` +
      `<circle cx="128" cy="100" r="44" fill="#fff" fill-opacity="0.9"/><path d="M48 220 Q128 130 208 220 Z" fill="#fff" fill-opacity="0.9"/>` +
      `<text x="128" y="250" font-family="${arabicFont}" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(name.split(/\s+/)[0] ?? '')}</text>`,
  );
}

/**
 * The car is always the same faded grey; only its shape follows the request. The brand's tint
 * appears on the disc behind the question mark.
 */
export function wantedSvg(brandName: string, modelName: string, body: BodyShape, tint: string): string {
  return svg(
    800,
    533,
    `<rect width="800" height="533" fill="#f1f3f5"/>` +
      `<g opacity="0.35">${carShape('#9aa3ad', body, 'wanted')}</g>` +
      `<circle cx="400" cy="230" r="86" fill="${tint}"/><text x="400" y="272" font-family="${latinFont}" font-size="120" font-weight="800" fill="#fff" text-anchor="middle">?</text>` +
      `<rect x="290" y="24" width="220" height="64" rx="32" fill="#e53935"/><text x="400" y="68" font-family="${arabicFont}" font-size="34" font-weight="800" fill="#fff" text-anchor="middle">مطلوب</text>` +
      `<text x="400" y="515" font-family="${arabicFont}" font-size="30" font-weight="700" fill="#37474f" text-anchor="middle">${escapeXml(`${brandName} ${modelName}`)}</text>`,
  );
}

/** A building for an estate section: 1 flats, 2 shop, 3 land, 4 villa, 5 offices. */
function building(sectionId: number, tint: string): string {
  // Draws a grid of equal panes from its top left corner. For the flats the columns step by 48 +
  // 20, giving x 278, 346, 414 and 482, so the last pane ends at 530, inside the wall that ends at
  // 550.
  const windows = (x0: number, y0: number, cols: number, rows: number, w: number, h: number, gap: number) => {
    let out = '';
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        out += `<rect x="${x0 + c * (w + gap)}" y="${y0 + r * (h + gap)}" width="${w}" height="${h}" rx="3" fill="#dfeefa"/>`;
      }
    }
    return out;
  };
  // Every building ends at y 455, where estatePhotoSvg starts its floor; keep that for a new case
  // or it will float or sink. Doors follow the windows in the markup so that they cover the panes
  // behind them.
  switch (sectionId) {
    case 1:
      return `<rect x="250" y="110" width="300" height="345" fill="${tint}"/>${windows(278, 135, 4, 6, 48, 34, 20)}<rect x="375" y="395" width="50" height="60" fill="#5d4037"/>`;
    case 2:
      return (
        `<rect x="190" y="230" width="420" height="225" fill="${shade(tint, 0.2)}"/><path d="M170 230 L630 230 L600 180 L200 180 Z" fill="${tint}"/>` +
        `<rect x="220" y="280" width="240" height="140" fill="#dfeefa"/><rect x="490" y="280" width="90" height="175" fill="#6d4c41"/>`
      );
    case 3: {
      let posts = '';
      // Seventeen posts, from x 80 to 720, along a rail that reaches from 60 to 740.
      for (let x = 80; x <= 720; x += 40)
        posts += `<rect x="${x}" y="395" width="8" height="60" fill="#8d6e63"/>`;
      return `<rect x="60" y="410" width="680" height="8" fill="#8d6e63"/>${posts}<circle cx="620" cy="290" r="60" fill="#43a047"/><rect x="612" y="330" width="16" height="125" fill="#6d4c41"/>`;
    }
    case 4:
      return (
        `<rect x="220" y="260" width="360" height="195" fill="#f5ede0"/><path d="M190 270 L400 140 L610 270 Z" fill="${tint}"/>` +
        `${windows(250, 300, 2, 1, 70, 60, 30)}${windows(460, 300, 2, 1, 40, 60, 20)}<rect x="370" y="360" width="60" height="95" fill="#795548"/>`
      );
    // Offices, and also the fallback for any unknown section id, so the function always returns a
    // drawing.
    default:
      return `<rect x="300" y="60" width="200" height="395" fill="${tint}"/>${windows(318, 80, 4, 11, 34, 22, 12)}<rect x="370" y="405" width="60" height="50" fill="#263238"/>`;
  }
}

/**
 * Uses the same backdrop and photo numbering as carPhotoSvg, but never mirrors the building.
 */
export function estatePhotoSvg(sectionId: number, tint: string, n: number): string {
  const scene = cycle(photoScenes, n - 1);
  return svg(
    800,
    533,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.top}"/><stop offset="1" stop-color="${scene.bottom}"/></linearGradient></defs>` +
      `<rect width="800" height="533" fill="url(#sky)"/><rect y="455" width="800" height="78" fill="${scene.floor}"/>${building(sectionId, tint)}`,
  );
}

export function sectionSvg(sectionId: number, name: string, tint: string): string {
  // A quarter of the 800-wide frame is 200, centred from x 28. The building's base lands at 8 +
  // 455 / 4, about 122, well above the label at 228.
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="36" fill="${shade(tint, 0.85)}"/>` +
      `<g transform="translate(28 8) scale(0.25)">${building(sectionId, tint)}</g>` +
      `<text x="128" y="228" font-family="${arabicFont}" font-size="28" font-weight="700" fill="${shade(tint, -0.3)}" text-anchor="middle">${escapeXml(name)}</text>`,
  );
}

/** A banner of the advertisement carousels: the headline, a call to action and a car. */
export function adBannerSvg(headline: string, tint: string, carColour: string): string {
  // With direction rtl the "start" anchor is the right-hand end, so the headline begins at x 910
  // and grows to the left. It does not wrap, so a long headline runs out of the picture.
  return svg(
    960,
    620,
    `<defs><linearGradient id="ad" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(tint, 0.2)}"/><stop offset="1" stop-color="${shade(tint, -0.45)}"/></linearGradient></defs>` +
      `<rect width="960" height="620" fill="url(#ad)"/>` +
      `<circle cx="860" cy="80" r="180" fill="#fff" fill-opacity="0.08"/><circle cx="120" cy="560" r="220" fill="#fff" fill-opacity="0.06"/>` +
      `<text x="910" y="130" font-family="${arabicFont}" font-size="72" font-weight="800" fill="#fff" direction="rtl" text-anchor="start">${escapeXml(headline)}</text>` +
      `<text x="910" y="190" font-family="${arabicFont}" font-size="32" fill="#fff" fill-opacity="0.85" direction="rtl" text-anchor="start">حصرياً على تطبيق فارنيلو</text>` +
      `<rect x="690" y="220" width="220" height="64" rx="32" fill="#fff"/><text x="800" y="263" font-family="${arabicFont}" font-size="30" font-weight="700" fill="${shade(tint, -0.3)}" text-anchor="middle">تصفح الآن</text>` +
      `<g transform="translate(20 200) scale(0.8)">${carShape(carColour, 'sedan', 'ad')}</g>`,
  );
}

/** Competition pictures: 1 is the invitation's background, 2 the banner of the entry form. */
export function competitionSvg(title1: string, title2: string, tint: string, n: number): string {
  // Positions come from multiplication and remainder instead of random numbers, so the picture is
  // the same on each call. Piece 6 lands at x 822 % 720 = 102 and y 534 % 420 = 114.
  const confetti = Array.from({ length: 24 }, (_, i) => {
    const x = (i * 137) % 720;
    const y = (i * 89) % 420;
    const colours = ['#ffd54f', '#4fc3f7', '#81c784', '#f06292', '#ffffff'];
    return `<rect x="${x}" y="${y}" width="14" height="8" rx="2" fill="${colours[i % colours.length]}" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`;
  }).join('');
  // The invitation is a portrait picture that ignores both titles; any n other than 1 gives the
  // landscape banner that shows them.
  if (n === 1) {
    // The gift box is centred on x 360, half the width. Its lid overhangs by 10 on each side, and
    // the bow follows last so that it lies over the lid.
    return svg(
      720,
      960,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8f0"/><stop offset="1" stop-color="${shade(tint, 0.6)}"/></linearGradient></defs>` +
        `<rect width="720" height="960" fill="url(#bg)"/>${confetti}` +
        `<g transform="translate(40 560) scale(0.8)">${carShape(tint, 'suv', 'prize')}</g>` +
        `<rect x="290" y="520" width="140" height="120" rx="8" fill="${tint}"/><rect x="350" y="520" width="20" height="120" fill="#ffd54f"/><rect x="280" y="505" width="160" height="30" rx="6" fill="${shade(tint, -0.2)}"/>` +
        `<path d="M360 520 l-60 -60 q-20 -30 10 -40 q30 -5 50 50 q20 -55 50 -50 q30 10 10 40 z" fill="#ffd54f" stroke="#c49000" stroke-width="4"/>`,
    );
  }
  // At 0.75 the car frame is 600 wide and starts at 180, which centres it under the titles at x
  // 480.
  return svg(
    960,
    540,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${shade(tint, -0.4)}"/></linearGradient></defs>` +
      `<rect width="960" height="540" fill="url(#bg)"/>${confetti}` +
      `<text x="480" y="110" font-family="${arabicFont}" font-size="62" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(title1)}</text>` +
      `<text x="480" y="175" font-family="${arabicFont}" font-size="36" fill="#fff" text-anchor="middle">${escapeXml(title2)}</text>` +
      `<g transform="translate(180 190) scale(0.75)">${carShape('#f4f4f2', 'sedan', 'prize')}</g>`,
  );
}

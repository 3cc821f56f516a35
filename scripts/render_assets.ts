/**
 * Draws the app's raster images (logos, tab icons, flags, empty-state pictures, install icons) from the
 * vector drawings below, through headless chromium: `tsx scripts/render_assets.ts [part of a file name]`. The
 * results are kept in the repository; run this again only after changing a drawing.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';

/**
 * The repository's root, one level above this script. The paths in the drawings are relative to
 * it, so the output lands in the same place whatever directory the script is started from.
 */
const root = join(import.meta.dirname, '..');

/**
 * One output file. The path is relative to the root, and width and height are the pixels of the
 * finished image, whatever the SVG's own viewBox. The type decides the encoding and nothing checks
 * it against the file's extension, so change both together.
 */
interface Drawing {
  file: string;
  width: number;
  height: number;
  svg: string;
  type: 'image/png' | 'image/jpeg' | 'image/webp';
}

/**
 * Attributes spliced into the text elements. The glyphs come from the machine that runs the
 * script: without DejaVu Sans the browser falls back to another sans-serif, and letter shapes and
 * widths change.
 */
const font = `font-family="DejaVu Sans, sans-serif" font-weight="bold"`;

/** The parcel's outline, drawn in a 100-unit square: it spans 22 to 78 across and 24 to 84 down. */
function parcel(stroke: string): string {
  return `<path d="M22 38 L50 24 L78 38 L78 70 L50 84 L22 70 Z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M22 38 L50 52 L78 38 M50 52 L50 84" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M34 31 L62 45" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`;
}

/** A parcel box with a route arrow: the mark of the three wordmarks. */
function mark(color: string, x: number, y: number, size: number): string {
  // The mark is drawn in a 100-unit square, so a size of 186 gives a scale of 1.86, which enlarges
  // corner radius and strokes alike.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="100" height="100" rx="22" fill="${color}"/>
    ${parcel('#fff')}
  </g>`;
}

/**
 * Name and tagline go into the markup unescaped, so they must already be valid XML text.
 */
function wordmark(name: string, tagline: string, color: string, width: number, height: number): string {
  // Positions and sizes derive from the height alone. At 300 the mark is 186 high with 57 above
  // and below it, and the name starts at 24 + 186 + 30 = 240. The width only sets the canvas: a
  // longer name is not shrunk, it runs off the right edge.
  const size = height * 0.62;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    ${mark(color, height * 0.08, height * 0.19, size)}
    <text x="${height * 0.08 + size + height * 0.1}" y="${height * 0.58}" ${font} font-size="${height * 0.42}" fill="${color}">${name}</text>
    <text x="${height * 0.08 + size + height * 0.12}" y="${height * 0.8}" ${font} font-size="${height * 0.14}" fill="${color}" opacity="0.75" letter-spacing="${height * 0.03}">${tagline}</text>
  </svg>`;
}

/** A tab icon: a dark silhouette on transparent ground, tinted by the bar. */
function tabIcon(body: string): string {
  // The 24-unit grid becomes 96 pixels, so one unit is 4 pixels and the stroke 8. Strokes reach
  // one unit beyond their path, so a body has to stay between 1 and 23 to avoid being cut.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
    <g fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`;
}

/**
 * The painting order matters, as later shapes cover earlier ones. The clip path is four triangles
 * meeting at the centre, each with one side along a diagonal, so the red diagonals show only half
 * their width and on alternating sides. The upright cross comes last and hides the middle of the
 * diagonals; red 10 on white 18 leaves 4 units of white on either side.
 */
const unionJack = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
  <clipPath id="t"><path d="M30 30 h30 v30 z v30 h-30 z h-30 v-30 z v-30 h30 z"/></clipPath>
  <rect width="60" height="60" fill="#012169"/>
  <path d="M0 0 L60 60 M60 0 L0 60" stroke="#fff" stroke-width="12"/>
  <path d="M0 0 L60 60 M60 0 L0 60" clip-path="url(#t)" stroke="#C8102E" stroke-width="6"/>
  <path d="M30 0 v60 M0 30 h60" stroke="#fff" stroke-width="18"/>
  <path d="M30 0 v60 M0 30 h60" stroke="#C8102E" stroke-width="10"/>
</svg>`;

/**
 * Three stripes of 40 fill the height of 120. The red band is painted last because it covers their
 * left ends.
 */
const emirates = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="40" fill="#00732F"/>
  <rect y="40" width="120" height="40" fill="#fff"/>
  <rect y="80" width="120" height="40" fill="#000"/>
  <rect width="34" height="120" fill="#FF0000"/>
</svg>`;

/** Empty-state pictures: drawn in one dark colour, since the app tints them grey through their shape. */
const emptyParcels = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="420" viewBox="0 0 280 210">
  <g fill="none" stroke="#333" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">
    <path d="M60 80 L140 44 L220 80 L220 160 L140 196 L60 160 Z"/>
    <path d="M60 80 L140 116 L220 80 M140 116 L140 196"/>
    <path d="M100 62 L180 98 L180 124"/>
  </g>
  <circle cx="236" cy="36" r="18" fill="#333"/>
  <path d="M228 36 h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
</svg>`;

const emptyScooter = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="420" viewBox="0 0 280 210">
  <g fill="none" stroke="#333" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">
    <circle cx="70" cy="160" r="26"/>
    <circle cx="210" cy="160" r="26"/>
    <path d="M70 160 L110 160 L150 120 L196 120 L210 160"/>
    <path d="M186 120 L176 76 L160 76"/>
    <rect x="84" y="78" width="56" height="46" rx="6"/>
  </g>
  <path d="M20 70 h40 M10 94 h50 M28 118 h30" stroke="#333" stroke-width="6" stroke-linecap="round"/>
</svg>`;

/**
 * The red shape must follow the head's circle: its curve peaks at y = 18, exactly the top of the
 * head, and covers the upper half.
 */
const rider = `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 90 90">
  <rect width="90" height="90" fill="#E8ECF6"/>
  <circle cx="45" cy="34" r="16" fill="#6F7BA8"/>
  <path d="M14 90 C14 64 28 56 45 56 C62 56 76 64 76 90 Z" fill="#6F7BA8"/>
  <path d="M27 30 C27 14 63 14 63 30 L63 34 L27 34 Z" fill="#FF5A51"/>
</svg>`;

const moreInfo = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10" fill="#9E9E9E"/>
  <rect x="11" y="10" width="2" height="8" rx="1" fill="#fff"/>
  <circle cx="12" cy="7" r="1.3" fill="#fff"/>
</svg>`;

/**
 * The install icon: the parcel above the edition's letter, apart from it. The maskable one draws the same at
 * 0.8 of its size, so that all of it stays inside the circle (radius 40) that every launcher's mask keeps.
 */
function appIcon(color: string, letter: string, size: number, maskable: boolean): string {
  // The scaling below runs about the point 50,50: the group is moved to the origin, scaled and
  // moved back. The parcel's top at 10.4 thus becomes 50 - 39.6 × 0.8, about 18.3, in the maskable
  // icon.
  const scale = maskable ? 0.8 : 1;
  // The maskable ground keeps square corners and fills the image, since the launcher cuts the
  // shape itself; the plain icon brings its own rounded corners.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" ${maskable ? '' : 'rx="18"'} fill="${color}"/>
    <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
      <g transform="translate(20 -4) scale(0.6)">${parcel('#fff')}</g>
      <text x="50" y="88" text-anchor="middle" ${font} font-size="34" fill="#fff">${letter}</text>
    </g>
  </svg>`;
}

/**
 * The name is both the folder under public and the start of the icon file names. The colours are
 * written out again in the wordmark entries below, so a change of colour belongs in both places.
 */
const editions = [
  { name: 'qor', color: '#324FA3', letter: 'Q' },
  { name: 'rux', color: '#431A42', letter: 'R' },
  { name: 'zan', color: '#5B2E8B', letter: 'Z' },
];

const images = (file: string) => join('assets/images', file);

const drawings: Drawing[] = [
  { file: images('RUX-Ops.png'), width: 600, height: 300, svg: wordmark('RUX', 'OPS', '#431A42', 600, 300), type: 'image/png' },
  { file: images('zan-logo.png'), width: 600, height: 300, svg: wordmark('ZAN', 'RIDER', '#5B2E8B', 600, 300), type: 'image/png' },
  { file: images('qor_logo2.png'), width: 400, height: 200, svg: wordmark('QOR', 'COURIER', '#324FA3', 400, 200), type: 'image/png' },
  { file: images('login_top.webp'), width: 560, height: 420, svg: emptyParcels, type: 'image/webp' },
  { file: images('RUX-new.webp'), width: 560, height: 420, svg: emptyScooter, type: 'image/webp' },
  { file: images('rider.png'), width: 135, height: 135, svg: rider, type: 'image/png' },
  { file: images('more_info.png'), width: 72, height: 72, svg: moreInfo, type: 'image/png' },
  { file: images('flag1.jpeg'), width: 120, height: 120, svg: emirates, type: 'image/jpeg' },
  { file: images('flag2.jpeg'), width: 120, height: 120, svg: unionJack, type: 'image/jpeg' },
  { file: images('home.png'), width: 96, height: 96, svg: tabIcon('<path d="M3 11 L12 3 L21 11"/><path d="M5 9.5 V21 H19 V9.5"/><path d="M10 21 V15 H14 V21"/>'), type: 'image/png' },
  { file: images('pickup.png'), width: 96, height: 96, svg: tabIcon('<path d="M3 8 L12 4 L21 8 V17 L12 21 L3 17 Z"/><path d="M3 8 L12 12 L21 8 M12 12 V21"/>'), type: 'image/png' },
  { file: images('drs.png'), width: 96, height: 96, svg: tabIcon('<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8 H15 M9 12 H15 M9 16 H13"/>'), type: 'image/png' },
  { file: images('delivery.png'), width: 96, height: 96, svg: tabIcon('<rect x="2" y="6" width="12" height="10" rx="1"/><path d="M14 9 H18 L22 13 V16 H14"/><circle cx="6.5" cy="18" r="2"/><circle cx="17.5" cy="18" r="2"/>'), type: 'image/png' },
  { file: images('profile.png'), width: 96, height: 96, svg: tabIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 16 7.5 14 12 14 C16.5 14 20 16 20 21"/>'), type: 'image/png' },
  // Each edition's build takes only its own folder of public files.
  ...editions.flatMap(({ name, color, letter }) =>
    [
      { size: 192, maskable: false, file: `${name}-192.png` },
      { size: 512, maskable: false, file: `${name}-512.png` },
      { size: 512, maskable: true, file: `${name}-maskable-512.png` },
    ].map(({ size, maskable, file }) => ({
      file: join('public', name, 'icons', file),
      width: size,
      height: size,
      svg: appIcon(color, letter, size, maskable),
      type: 'image/png' as const,
    })),
  ),
];
/**
 * A case-sensitive part of the relative path, folders included: "flag" draws both flags, while
 * "rux" draws the three icons under public/rux but not RUX-Ops.png. Without an argument everything
 * is drawn.
 */
const only = process.argv[2];

const browser = await chromium.launch({ executablePath: chromiumPath() });
// The browser is a separate process, so it is closed even when a drawing fails. Files written
// before the failure stay.
try {
  const page = await browser.newPage();
  for (const drawing of drawings.filter((item) => !only || item.file.includes(only))) {
    // This function runs inside the page, not in Node: it sees nothing of the script's variables,
    // so the drawing is handed over as an argument and the image comes back as a string.
    const dataUrl = await page.evaluate(async ({ svg, width, height, type }) => {
      const image = new Image();
      // The encoding is required: a bare # from a colour would start the URL's fragment and cut
      // the drawing off.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Rejects when the SVG is malformed, which stops the run before a blank image is written.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // JPEG has no transparency, and transparent pixels would come out black without this ground.
      if (type === 'image/jpeg') {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(image, 0, 0, width, height);
      // The quality of 0.92 applies to JPEG and WebP; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.92);
    }, drawing);
    // Base64 holds no comma, so the second part is the whole image. An existing file is
    // overwritten, but a missing folder is not created.
    writeFileSync(join(root, drawing.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${drawing.file} (${drawing.width} × ${drawing.height})`);
  }
} finally {
  await browser.close();
}

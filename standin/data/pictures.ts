import { foodKindsOf, SPORT_ITEMS } from './plans';

// The pictures behind the stand-in's own addresses ("/standin/img/<kind>/<name>"), drawn as SVG:
// avatars, the pictures patients sent in chats, uploaded reports, foods, dishes, the diet
// structure, sport items and service goods. Each is drawn from its name alone, so the same address
// always shows the same picture.

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

const AVATAR_TONES = [
  ['#DCEBFF', '#5B9BFF'],
  ['#FFE7D6', '#F08A4B'],
  ['#DDF5EA', '#3DB37E'],
  ['#EEE5FF', '#8B6CFF'],
  ['#FFE3E6', '#E86A7A'],
  ['#FFF2D1', '#D9A12B'],
];

/** Head and shoulders on a pastel disc. */
function avatar(name: string): string {
  const [bg, fg] = AVATAR_TONES[hash(name) % AVATAR_TONES.length];
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${bg}"/><circle cx="60" cy="48" r="22" fill="${fg}"/><path d="M18 120c4-26 21-40 42-40s38 14 42 40z" fill="${fg}"/>`,
  );
}

// Colour and shape of each kind of food.
const FOOD_LOOK: Record<string, { fill: string; bits: string }> = {
  谷薯类: { fill: '#E9C98A', bits: '#F6E3B8' },
  蛋类: { fill: '#FFF8E8', bits: '#FFC233' },
  奶类: { fill: '#FDFDF8', bits: '#EFE9D8' },
  肉类: { fill: '#D98B6A', bits: '#F2B79D' },
  水产: { fill: '#C9D6DF', bits: '#8FA9BA' },
  豆类: { fill: '#F5EBCF', bits: '#E2D3A6' },
  蔬菜: { fill: '#5DB35D', bits: '#8ED16F' },
  水果: { fill: '#F2644D', bits: '#7BC45A' },
  油脂: { fill: '#F3C94B', bits: '#E0A820' },
};
const lookOf = (kind: string) => FOOD_LOOK[kind] ?? FOOD_LOOK['谷薯类'];

/** A heap of one kind of food centred at (cx, cy), r wide. */
function heap(kind: string, cx: number, cy: number, r: number): string {
  const { fill, bits } = lookOf(kind);
  const dots = [
    [-0.4, -0.15],
    [0.1, -0.35],
    [0.35, 0.05],
    [-0.1, 0.15],
  ]
    .map(([dx, dy]) => `<circle cx="${cx + dx * r}" cy="${cy + dy * r}" r="${r * 0.16}" fill="${bits}"/>`)
    .join('');
  return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.62}" fill="${fill}"/>${dots}`;
}

/** One food in a white bowl. */
function food(name: string): string {
  const kind = foodKindsOf(name.replace(/\.\w+$/, ''))[0] ?? '谷薯类';
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="#F6F1E9"/><ellipse cx="120" cy="178" rx="86" ry="16" fill="#000" fill-opacity=".08"/>` +
      `${heap(kind, 120, 112, 66)}<path d="M30 118h180a90 62 0 0 1-180 0z" fill="#FFFFFF"/><path d="M30 118h180" stroke="#E6E0D6" stroke-width="4"/>`,
  );
}

/** A dish: its foods on a plate, on a wooden table `h` high. */
function dish(name: string, h = 500): string {
  const kinds = foodKindsOf(name.replace(/\.\w+$/, ''));
  const shown = kinds.length > 0 ? kinds.slice(0, 3) : ['谷薯类'];
  const cy = h / 2;
  const spots =
    shown.length === 1
      ? [[375, cy - 5, 110]]
      : [
          [320, cy - 25, 80],
          [430, cy + 15, 80],
          [360, cy + 40, 60],
        ];
  const heaps = shown.map((k, i) => heap(k, spots[i][0], spots[i][1], spots[i][2])).join('');
  const boards = Array.from({ length: Math.ceil(h / 140) }, (_, i) => `M0 ${120 + i * 140}h750`).join('');
  return svg(
    750,
    h,
    `<rect width="750" height="${h}" fill="#C89B6D"/><path d="${boards}" stroke="#B88A5C" stroke-width="6"/>` +
      `<ellipse cx="375" cy="${cy + 15}" rx="230" ry="150" fill="#000" fill-opacity=".12"/><ellipse cx="375" cy="${cy}" rx="225" ry="145" fill="#FFFFFF"/>` +
      `<ellipse cx="375" cy="${cy}" rx="175" ry="110" fill="#F7F7F4"/>${heaps}`,
  );
}

/** The diet structure: a plate in four parts with their shares. */
function dietStructure(): string {
  const parts: [string, string, number, number][] = [
    ['谷薯类', '#E9C98A', -90, 0],
    ['蔬菜水果', '#5DB35D', 0, 90],
    ['肉蛋鱼', '#D98B6A', 90, 180],
    ['奶豆类', '#8FC3F0', 180, 270],
  ];
  const at = (deg: number, r: number) =>
    [375 + r * Math.cos((deg * Math.PI) / 180), 160 + r * Math.sin((deg * Math.PI) / 180)].map((v) => v.toFixed(1)).join(' ');
  const slices = parts
    .map(
      ([label, colour, a, b]) =>
        `<path d="M375 160L${at(a, 120)}A120 120 0 0 1 ${at(b, 120)}z" fill="${colour}" stroke="#FFFFFF" stroke-width="6"/>` +
        `<text x="${at((a + b) / 2, 70).split(' ')[0]}" y="${at((a + b) / 2, 70).split(' ')[1]}" font-size="22" font-family="sans-serif" fill="#FFFFFF" text-anchor="middle" dominant-baseline="middle">${label}</text>`,
    )
    .join('');
  return svg(750, 320, `<rect width="750" height="320" fill="#F3F7FF"/><circle cx="375" cy="160" r="138" fill="#FFFFFF"/>${slices}`);
}

const SPORT_TONES: Record<string, [string, string]> = {
  '1': ['#4F9BFF', '#9CC8FF'],
  '2': ['#FF9F43', '#FFCF96'],
  '3': ['#34BE8A', '#9FE3C6'],
};

/** A figure in the pose of its kind of sport (aerobic, resistance, flexibility), or swimming. */
function sport(name: string): string {
  const item = SPORT_ITEMS.find((s) => s.itemId === name.replace(/\.\w+$/, ''));
  const type = item?.type ?? '1';
  const [dark, light] = SPORT_TONES[type] ?? SPORT_TONES['1'];
  const limbs = 'fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"';
  let figure: string;
  if (item?.name === '游泳') {
    figure =
      `<circle cx="210" cy="150" r="20" fill="#FFFFFF"/><path d="M240 165l90 10M300 170l50-40M250 170l-40 35" ${limbs}/>` +
      `<path d="M0 200q35-20 70 0t70 0 70 0 70 0 70 0 70 0 70 0 70 0v144H0z" fill="${light}" fill-opacity=".85"/>`;
  } else if (type === '2') {
    figure = `<circle cx="280" cy="90" r="22" fill="#FFFFFF"/><path d="M280 118v70l-45 35v60M280 188l50 30v65M280 140l-55 20M280 140l55 20" ${limbs}/>`;
  } else if (type === '3') {
    figure = `<circle cx="280" cy="80" r="22" fill="#FFFFFF"/><path d="M280 108v95l-40 80M280 203l40 80M280 130l-70-45M280 130l70-45" ${limbs}/>`;
  } else {
    figure = `<circle cx="300" cy="80" r="22" fill="#FFFFFF"/><path d="M292 108l-22 95-50 70M270 203l55 35-10 45M285 130l-55 25-15 45M285 130l45 40 45-20" ${limbs}/>`;
  }
  return svg(
    560,
    344,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
      `<rect width="560" height="344" fill="url(#s)"/><path d="M0 300h560" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="6"/>${figure}`,
  );
}

/** A service package: a heart with a cross on the app's blue. */
function goods(name: string): string {
  const hue = ['#3F8CFF', '#36C98E', '#8B6CFF', '#FFA940'][hash(name) % 4];
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="${hue}"/><path d="M100 160C42 122 30 92 46 68c14-20 42-18 54 4 12-22 40-24 54-4 16 24 4 54-54 92z" fill="#FFFFFF"/>` +
      `<path d="M100 82v40M80 102h40" stroke="${hue}" stroke-width="12" stroke-linecap="round"/>`,
  );
}

/** A sheet of lab results: a header band and rows of values. */
function report(name: string): string {
  const n = hash(name);
  const rows = Array.from({ length: 9 }, (_, i) => {
    const y = 230 + i * 64;
    const w = 120 + ((n >> i) & 7) * 18;
    return `<rect x="70" y="${y}" width="170" height="18" rx="4" fill="#C9CED6"/><rect x="300" y="${y}" width="${w}" height="18" rx="4" fill="${(n >> i) % 5 === 0 ? '#F86363' : '#8C96A5'}"/>`;
  }).join('');
  return svg(
    600,
    840,
    `<rect width="600" height="840" fill="#EDEFF2"/><rect x="30" y="30" width="540" height="780" rx="6" fill="#FFFFFF"/>` +
      `<rect x="30" y="30" width="540" height="120" rx="6" fill="#3F8CFF"/><text x="300" y="105" font-size="44" font-family="sans-serif" fill="#FFFFFF" text-anchor="middle">检验报告单</text>` +
      `<path d="M70 200h460" stroke="#E5E6E9" stroke-width="3"/>${rows}`,
  );
}

/** A glucose meter showing its reading, on a table. */
function meter(n: number): string {
  const reading = (5.2 + (n % 7) * 0.9).toFixed(1);
  return svg(
    540,
    720,
    `<rect width="540" height="720" fill="#E9E4DC"/><rect x="130" y="120" width="280" height="460" rx="60" fill="#3C4654"/>` +
      `<rect x="165" y="175" width="210" height="160" rx="16" fill="#CFE8D2"/><text x="270" y="275" font-size="76" font-family="sans-serif" font-weight="700" fill="#27412B" text-anchor="middle">${reading}</text>` +
      `<text x="270" y="318" font-size="22" font-family="sans-serif" fill="#27412B" text-anchor="middle">mmol/L</text>` +
      `<circle cx="220" cy="430" r="30" fill="#5A6676"/><circle cx="320" cy="430" r="30" fill="#5A6676"/><rect x="240" y="580" width="60" height="70" fill="#F2F2F2"/>`,
  );
}

/** A picture a patient sent: a meal, the meter's reading, or a lab sheet. */
function chatPicture(name: string): string {
  const n = Number.parseInt(name, 10) || hash(name);
  if (n % 3 === 1) return dish(['dish-01', 'dish-05', 'dish-06'][Math.floor(n / 3) % 3], 1000);
  if (n % 3 === 2) return meter(n);
  return report(name);
}

const DRAW: Record<string, (name: string) => string> = {
  avatar,
  chat: chatPicture,
  report,
  food,
  dish: (name) => dish(name),
  diet: dietStructure,
  sport,
  goods,
};

/** The SVG text of the stand-in's picture "/standin/img/<kind>/<name>", or null when it has none. */
export function standinPicture(kind: string, name: string): string | null {
  const draw = DRAW[kind];
  return draw === undefined ? null : draw(name);
}

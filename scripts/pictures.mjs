// The app's drawn pictures: line glyphs on a 24-unit grid (stroke 2, round ends and joins), used
// bare in one colour, white on a rounded tile (workbench menu) or white on a disc (message rows and
// section headings), and the blue header backgrounds. `node scripts/draw_pictures.mjs` renders each
// to public/assets/images/<name>.png at `scale` times its size.

const BLUE = '#3F8CFF';
/**
 * Marks the quieter pictures: the ash search glyph, the grey plus and the question mark. The row
 * chevron and the empty radio ring carry their own greys in their markup and do not follow this
 * value.
 */
const GREY = '#999999';
/**
 * Colours the glyphs on tiles and discs, and the bare search, pencil and card glyphs, which
 * therefore need a coloured ground to be visible. The radio fills and the header's rings of light
 * spell out their own white, so a change here leaves them alone.
 */
const WHITE = '#FFFFFF';

/** Glyphs of the set, as SVG shapes on the 24 grid; stroked unless they fill themselves. */
const GLYPH = {
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  star: '<path d="M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.85 6.75 19.6l1-5.8L3.5 9.7l5.9-.9z"/>',
  calendarCheck: '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4"/>',
  contract: '<path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M14 3.5v5h5M8.5 13h7M8.5 17h4"/>',
  transfer: '<path d="M4 8h14M14.5 4.5 18 8l-3.5 3.5M20 16H6M9.5 12.5 6 16l3.5 3.5"/>',
  pencil: '<path d="M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>',
  qrcode:
    '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><path d="M14 14h2.5v2.5H14zM18.5 18.5H20V20h-1.5zM14 20h.01M20 14h.01"/>',
  signature: '<path d="M3.5 19.5c1.5-2.5 3-3.5 4-2.8s-.2 2.8 1.2 2.8 2.3-2.5 3.8-2.5 1.2 2.5 3 2.5H20.5"/><path d="M14.5 3.5l3 3-6.5 6.5H8v-3z"/>',
  coins: '<ellipse cx="12" cy="6.5" rx="7" ry="3"/><path d="M5 6.5v5c0 1.66 3.13 3 7 3s7-1.34 7-3v-5M5 11.5v5c0 1.66 3.13 3 7 3s7-1.34 7-3v-5"/>',
  stethoscope: '<path d="M5 3.5h2M12 3.5h2M6 3.5v6a4.5 4.5 0 0 0 9 0v-6M10.5 14v1.5a4.5 4.5 0 0 0 9 0V13"/><circle cx="19.5" cy="11" r="2"/>',
  gear: gear(),
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.75v.01"/>',
  card: '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3 10h18M7 15h4"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  swap: '<path d="M7.5 4v15M4 15.5 7.5 19l3.5-3.5M16.5 20V5M13 8.5 16.5 5 20 8.5"/>',
  camera:
    '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.6-2.5h5.4L16.3 7h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"/><circle cx="12" cy="12.5" r="3.5"/>',
  book: '<path d="M5 17V6.5A2.5 2.5 0 0 1 7.5 4H18v13H7.5A2.5 2.5 0 0 0 5 19.5 2.5 2.5 0 0 0 7.5 22H18v-5"/><path d="M9 8.5h5"/>',
  question: '<circle cx="12" cy="12" r="8.5"/><path d="M9.6 9.6a2.45 2.45 0 0 1 4.8.7c0 1.7-2.4 2.1-2.4 3.7M12 17v.01"/>',
  exclaim: '<path d="M12 6.5v7M12 17.5v.01"/>',
  bulb: '<path d="M9 17.5h6M10 20.5h4M8.5 14a5.5 5.5 0 1 1 7 0c-.8.7-1 1.4-1 2.2V17.5h-5v-1.3c0-.8-.2-1.5-1-2.2z"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4"/><path d="M12 5V3.5"/>',
  chart: '<path d="M4.5 19.5h15M7 16v-3M12 16V8M17 16v-5"/>',
  headset:
    '<path d="M4.5 15v-3a7.5 7.5 0 0 1 15 0v3"/><rect x="4" y="13.5" width="4" height="6" rx="1.5"/><rect x="16" y="13.5" width="4" height="6" rx="1.5"/>',
  megaphone: '<path d="M4 10v4h3l8 4.5v-13L7 10zM7 14l1 5h2.5l-1-4.5M18.5 9.5a3.5 3.5 0 0 1 0 5"/>',
  upload: '<path d="M12 15.5V4.5M7.5 9 12 4.5 16.5 9M5 15v3.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V15"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  repeat: '<path d="M4.5 11V9.5A3.5 3.5 0 0 1 8 6h11.5M16.5 3l3 3-3 3M19.5 13v1.5A3.5 3.5 0 0 1 16 18H4.5M7.5 21l-3-3 3-3"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  crown: '<path d="M4 8l4 4 4-6 4 6 4-4-1.5 10h-13zM6 20.5h12"/>',
  image: '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><circle cx="9" cy="9.5" r="1.75"/><path d="M20.5 15.5 16 11l-8.5 8.5"/>',
  file: '<path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M14 3.5v5h5"/>',
  video: '<rect x="3" y="6.5" width="12.5" height="11" rx="2"/><path d="M15.5 10.5 21 7.5v9l-5.5-3z"/>',
  phone: '<path d="M5 4.5h3.5l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 6 1.5 1.5 0 0 1 5 4.5z"/>',
  parcel: '<path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z"/><path d="M3 7.5 12 12l9-4.5M12 12v9"/>',
  clipboard: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V3h6v1M8.5 10h7M8.5 14h7M8.5 18h4"/>',
  checklist: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="m7.5 8 1.5 1.5 3-3M14 8h3M7.5 14.5l1.5 1.5 3-3M14 14.5h3"/>',
  quickReply: '<path d="M4 5.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 4v-4H6a2 2 0 0 1-2-2z"/><path d="M12.75 6 10 10.5h4L11.25 15"/>',
};

/** A cog with eight teeth around a hole, on the 24 grid. */
function gear() {
  // Runs while GLYPH is still being built, which works because a function declaration is hoisted.
  // The body must therefore not read GLYPH or any const declared further down, or loading the
  // module would throw. The array collects "x,y" strings in drawing order, and that order is the
  // outline.
  const points = [];
  // Sixteen steps alternate eight teeth with eight valleys, and each step adds two corners, so the
  // outline has 32 points. The count has to stay even, or two teeth would meet where the outline
  // closes.
  for (let i = 0; i < 16; i++) {
    // The middle angle of this tooth or valley, in steps of 22.5 degrees. SVG's y axis points
    // down, so the cog is drawn clockwise from the right: i = 4 gives 90 degrees, the tooth at the
    // bottom.
    const base = (i * Math.PI) / 8;
    // Even steps are tooth tips at radius 9, odd ones valleys at 6.8. A stroke of width 2 adds 1
    // outside the tip, so the cog reaches 10 from the centre and stays inside the 12 available on
    // the grid.
    const r = i % 2 === 0 ? 9 : 6.8;
    // Two corners, 0.17 radians either side of the middle, make a flat tip or valley floor; the
    // short remaining angle to the next pair forms the steep flank. For i = 0 they are 20.87,10.48
    // and 20.87,13.52, and the first valley corner is 18.63,13.50. The offset must stay below half
    // a step, about 0.196, or neighbouring corners would change places and the outline would fold
    // over itself.
    for (const d of [-0.17, 0.17]) points.push(`${(12 + r * Math.cos(base + d)).toFixed(2)},${(12 + r * Math.sin(base + d)).toFixed(2)}`);
  }
  // Joining with L turns the points into one run of straight lines, and z draws the last flank,
  // from 18.63,10.50 back to the first tooth. The group around the glyph sets no fill, so the cog
  // and its hole both appear as outlines.
  return `<path d="M${points.join('L')}z"/><circle cx="12" cy="12" r="3"/>`;
}

/**
 * Puts the shared pen around a glyph's shapes, which inherit it from the group. The width is in
 * grid units, so it shrinks with the picture: 3 on a picture of size 10 is 1.25 wide, 1.6 on one
 * of size 30 is 2. Inside a tile or disc the .55 scale applies too, so 2.6 becomes 1.43 units.
 * Round caps also turn the tiny .01 strokes, as in info and question, into dots. A misspelt glyph
 * name does not throw; it puts the text "undefined" in the group.
 */
const stroked = (glyph, colour, width = 2) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPH[glyph]}</g>`;

/** A bare glyph in one colour. */
const line = (size, glyph, colour, width) => ({ w: size, h: size, scale: 3, svg: `<svg viewBox="0 0 24 24">${stroked(glyph, colour, width)}</svg>` });

/** A white glyph on a rounded tile of one colour (the workbench menu). */
const tile = (size, glyph, colour) => ({
  w: size,
  h: size,
  scale: 3,
  svg: `<svg viewBox="0 0 24 24"><rect width="24" height="24" rx="7" fill="${colour}"/><g transform="translate(5.4 5.4) scale(.55)">${stroked(glyph, WHITE, 2.6)}</g></svg>`,
});

/** A white glyph on a disc of one colour (message rows, section headings). */
const disc = (size, glyph, colour) => ({
  w: size,
  h: size,
  scale: 3,
  svg: `<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${colour}"/><g transform="translate(5.4 5.4) scale(.55)">${stroked(glyph, WHITE, 2.6)}</g></svg>`,
});

/** The blue of the headers, deeper at the top left, with two soft rings of light. */
const headerBackground = (w, h) => ({
  w,
  h,
  scale: 2,
  svg: `<svg viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2C78F0"/><stop offset="1" stop-color="#5A9DFF"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.42}" fill="#FFFFFF" fill-opacity=".07"/>
    <circle cx="${w * 0.08}" cy="${h * 0.98}" r="${h * 0.36}" fill="#FFFFFF" fill-opacity=".06"/>
  </svg>`,
});

/**
 * Each key becomes the file name, and w and h times scale give the pixels: ic_search is 14 at
 * scale 3, so 42 by 42, and ic_home_refresh_bg is 750 by 420. The markup has a viewBox but no
 * width or height, so whoever draws it must apply the size. Keep the proportions of w and h equal
 * to those of the viewBox, as ic_right does with 7 by 12, or the drawing will not fill its
 * picture. The values are computed on import, so the helpers must be defined above.
 */
export const PICTURES = {
  // Workbench header and menu.
  ic_home_refresh_bg: headerBackground(375, 210),
  ic_search: line(14, 'search', WHITE, 2.4),
  ic_attention: tile(40, 'star', '#FFA940'),
  ic_follow_up: tile(40, 'calendarCheck', '#36C98E'),
  ic_sign_contract: tile(40, 'contract', BLUE),
  ic_transfer_treatment: tile(40, 'transfer', '#8B6CFF'),
  // 我的: header, name row and menu.
  ic_bg_my_top: headerBackground(375, 180),
  ic_edit_mine: line(16, 'pencil', WHITE),
  ic_my_code: line(22, 'qrcode', BLUE),
  ic_signature: line(22, 'signature', BLUE),
  ic_jf_menu: line(22, 'coins', BLUE),
  ic_good_disease: line(22, 'stethoscope', BLUE),
  ic_system_settings: line(22, 'gear', BLUE),
  ic_version_number: line(22, 'info', BLUE),
  ic_mine_edit_profile: {
    w: 96,
    h: 96,
    scale: 2,
    svg: `<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#E8F1FF"/><g transform="translate(6 6) scale(.5)">${stroked('camera', BLUE, 2)}</g></svg>`,
  },
  ic_toggle: line(18, 'swap', BLUE),
  ic_card: line(24, 'card', WHITE),
  // Pickers and chips.
  ic_radio_normal: {
    w: 18,
    h: 18,
    scale: 3,
    svg: '<svg viewBox="0 0 18 18"><circle cx="9" cy="9" r="7.75" fill="#FFFFFF" stroke="#C8C9CC" stroke-width="1.5"/></svg>',
  },
  ic_radio_selected: {
    w: 18,
    h: 18,
    scale: 3,
    svg: `<svg viewBox="0 0 18 18"><circle cx="9" cy="9" r="7.75" fill="#FFFFFF" stroke="${BLUE}" stroke-width="1.5"/><circle cx="9" cy="9" r="4.25" fill="${BLUE}"/></svg>`,
  },
  ic_area_selected: line(16, 'check', BLUE, 2.4),
  // The chat's more panel: the kit's own items, then the chat page's four.
  photo: line(30, 'image', BLUE, 1.6),
  screen: line(30, 'camera', BLUE, 1.6),
  file: line(30, 'file', BLUE, 1.6),
  'video-call': line(30, 'video', BLUE, 1.6),
  'voice-call': line(30, 'phone', BLUE, 1.6),
  recommend: line(30, 'parcel', BLUE, 1.6),
  recommend_suggest: line(30, 'clipboard', BLUE, 1.6),
  recommend_scale: line(30, 'checklist', BLUE, 1.6),
  quick_reply: line(30, 'quickReply', BLUE, 1.6),
  // The rows' chevron, drawn at its own 7 x 12: shown at that size, never stretched to a square.
  ic_right: {
    w: 7,
    h: 12,
    scale: 3,
    svg: '<svg viewBox="0 0 7 12"><path d="M1.4 1.2 5.7 6l-4.3 4.8" fill="none" stroke="#B6B7B9" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  },
  ic_search_ash: line(14, 'search', GREY, 2.4),
  ic_close_blue: line(10, 'close', BLUE, 3),
  ic_add_gray: line(10, 'plus', GREY, 3),
  ic_details_tag: { w: 10, h: 10, scale: 3, svg: `<svg viewBox="0 0 10 10"><path d="M1 0h7a2 2 0 0 1 2 2v7z" fill="${BLUE}"/></svg>` },
  // Nothing to see: the signature page's placeholder under the existing signature.
  ic_trans: { w: 2, h: 2, scale: 1, svg: '<svg viewBox="0 0 2 2"></svg>' },
  // Plans.
  ic_cj: line(14, 'book', BLUE),
  ic_q: line(16, 'question', GREY),
  ic_info: disc(18, 'exclaim', '#FFA940'),
  ic_sport_suggest: disc(18, 'bulb', BLUE),
  ic_msg_bg_period: disc(20, 'calendar', BLUE),
  ic_sport_strength: disc(20, 'chart', BLUE),
  ic_sport_hz: disc(20, 'repeat', BLUE),
  ic_sport_time: disc(20, 'clock', BLUE),
  // Message rows.
  ic_early_warning: disc(44, 'bell', '#FF5B5B'),
  ic_measurement_report: disc(44, 'chart', BLUE),
  ic_server_tip: disc(44, 'headset', '#8B6CFF'),
  ic_sys_push: disc(44, 'megaphone', '#36C98E'),
  ic_upload_report: disc(44, 'upload', '#FFA940'),
  ic_vip_server: disc(44, 'crown', '#D4A259'),
};

// Texts whose colour the product prescribes although it reads below 4.5:1: the only
// contrast findings a page may keep. Every other text takes the theme's shades.

export interface FixedColour {
  /** The route the text is drawn on. */
  route: string
  /** The elements that carry the prescribed colour (text, or text on a prescribed ground). */
  selector: string
  /** The prescribed colour, as text on white or as a ground under white text. */
  colour: string
  what: string
}

export const FIXED_COLOURS: readonly FixedColour[] = [
  { route: 'subActive/goods/search-index', selector: '.match-text__hit', colour: '#9f9f9f', what: 'the typed text inside a search suggestion' },
  { route: 'subActive/order/logistics-info', selector: '.ali__text[style], .ali__time[style]', colour: '#4596e3', what: "the newest trace step's text and time" },
  { route: 'subActive/order/logistics-info', selector: '.ali__circle[data-icon="highlight"]', colour: '#f0ad4e', what: 'the label circle of a signed-for step (white label)' },
  { route: 'pages/qualification/index', selector: '.qual-row__state', colour: '#4596e3 #19b120 #f14645', what: 'the status of a qualification record (waiting, approved, refused)' },
  { route: 'pages/qualification/detail', selector: '.rec-status__text', colour: '#19b120', what: 'the status of the approved record' },
  { route: 'pages/qualification/detail-check', selector: '.rec-status__text', colour: '#19b120', what: "the status name on the salesman's review" },
  { route: 'subActive/integral/goods-detail', selector: '.paper-left-popup__entry', colour: '#4596e3', what: 'the menu box with "首页" (white text)' },
  { route: 'subActive/integral/integral-detail-list', selector: '.ledger__amount', colour: '#f14545 #4ec164', what: 'the points added (red) and spent (green)' },
  { route: 'subActive/red_packet/index', selector: '.red-packet__amount, .red-packet__yuan', colour: '#c95948', what: 'the amount won in the opened packet' },
  { route: 'subActive/active/miaosha-list', selector: '.k-bar__title, .activity-list__band span', colour: '#f14645', what: 'the title bar and header band of the flash sale (white text)' },
  { route: 'subActive/active/maizeng-list', selector: '.k-bar__title, .activity-list__band span', colour: '#f7782c', what: 'the title bar and header band of buy-and-gift (white text)' },
]

/** The selectors of the prescribed colours on a route, for the contrast rule to skip. */
export function fixedColourSelectors(route: string): string[] {
  return FIXED_COLOURS.filter((f) => f.route === route).map((f) => f.selector)
}

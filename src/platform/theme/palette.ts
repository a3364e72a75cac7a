/**
 * Every colour of the app. `src/theme.css` declares the same tokens as custom properties
 * (`textDark` is `--c-text-dark`), so CSS writes `var(--c-text-dark)` and SVG, canvas and
 * inline styles write `palette.textDark`. A colour literal anywhere else fails the checks.
 */
export const palette = {
  // Surfaces and text
  background: '#f8f8f8',
  desk: '#e9e9e9',
  text: '#2b2b2b',
  textDark: '#10140b',
  accent: '#7fc870',
  white: '#ffffff',
  black: '#000000',

  // Greys, darkest first
  textMuted: '#9c9c9c',
  textHint: '#999999',
  textFaint: '#b5b5b5',
  textSoft: '#b8b8b8',
  placeholder: '#c4c4c4',
  clearButton: '#c8c8c8',
  disabled: '#cacaca',
  inputHint: '#cfcfcf',
  lineSoft: '#e0e0e0',
  line: '#e5e5e5',
  lineLight: '#eeeeee',
  chip: '#f2f2f2',
  fieldDim: '#f4f4f4',
  field: '#f5f5f5',
  pill: '#f1f1f1',
  chartArea: '#e4e4e4',
  rulerFrame: '#fbfbfb',
  switchTrack: '#f6f6f6',
  dayText: '#100d04',

  // Greens
  wechat: '#49bf1e',
  mossy: '#7d9a76',
  mint: '#7fcc90',
  greenPale: '#cce9c6',
  lime: '#d5e7a9',
  accentBand: '#e3f4dc',
  limePale: '#e8f9d2',
  accentPale: '#eef7ea',
  keypad: '#f0f6ec',
  accentTrack: '#e8f6d8',
  green: '#65bf78',
  greenSoft: '#a2d7ad',

  // Other hues
  caret: '#2f7bff',
  blue: '#97c8ff',
  bluePale: '#d5e9ff',
  amber: '#f6b62a',
  amberPale: '#fbe2aa',
  apricot: '#ffbf5f',
  yellow: '#fae789',
  orange: '#ffa77c',
  tangerine: '#f6783a',
  tangerinePale: '#f7c8b0',
  red: '#eb5050',
  redPale: '#f7b9b9',
  coral: '#f25c54',
  rose: '#fe7a83',
  pink: '#ff79a7',
  pinkPale: '#f7cedc',
  violet: '#b888f8',
  tipFoodLabel: '#f9f3eb',
  planHeadCell: '#d2dcf1',
  planTableBlue: '#206fc4',
  planRowLabel: '#f2f6ff',
  tickLabel: '#cccccc',
  planText: '#333333',
  planLabelText: '#222222',
  planTagFrom: '#bbe9b1',
  planTagTo: '#f3ffe7',
  resultBackdrop: '#e8f1e0',
  watermark: '#dddddd',

  // Translucent layers
  hitArea: 'rgba(0, 0, 0, 0.004)',
  navDivider: 'rgba(248, 248, 248, 0.01)',
  overlayMask: 'rgba(0, 0, 0, 0.06)',
  edgeShadow: 'rgba(0, 0, 0, 0.08)',
  wheelBand: 'rgba(118, 118, 128, 0.12)',
  dialogBarrier: 'rgba(0, 0, 0, 0.2)',
  maskDefault: 'rgba(0, 0, 0, 0.35)',
  editorMask: 'rgba(0, 0, 0, 0.533)',
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
  loadingBox: 'rgba(170, 170, 170, 0.667)',
  chartShadow: 'rgba(0, 0, 0, 0.25)',
  chartAreaFade: 'rgba(228, 228, 228, 0)',
  /** The questionnaire guide's first and third cards. */
  guideSand: '#f9e9d2',
  guideRose: '#ffe9e9',
  /** The chosen duration row of the questionnaire. */
  accentWash: '#f4fbee',
  /** The dashed frame of a neighbouring month's day on the last-period calendar. */
  dayFrame: '#d9dce1',
  /** The plan page's header boxes. */
  whiteVeil: 'rgba(255, 255, 255, 0.3)',
  /** The light-blue sweep over the waiting page's heading. */
  shimmer: 'rgba(186, 226, 255, 0.95)',
} as const;

export type PaletteToken = keyof typeof palette;

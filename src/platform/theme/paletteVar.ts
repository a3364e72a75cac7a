// The palette's tokens as the theme's custom properties. Apart from palette.ts, so that code whose colours only go
// to CSS (the first screen's masks and barriers) does not load every colour of the app.
import type { PaletteToken } from './palette';

/** The custom property that holds a token in `theme.css`. */
export function paletteVar(token: PaletteToken): string {
  return `--c-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A token as a CSS value, `var(--c-…)`: for inline styles and other values that only CSS reads. */
export function paletteRef(token: PaletteToken): string {
  return `var(${paletteVar(token)})`;
}

// The icon font's glyph component. The web build draws the glyphs as inline SVG
// (FontIcon.web.tsx, which the bundler resolves first); a native build puts the platform's
// icon font behind the same exports here.
export * from './FontIcon.web';

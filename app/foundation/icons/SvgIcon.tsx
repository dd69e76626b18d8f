// The app's icon component. The web build draws icons as DOM <svg> (SvgIcon.web.tsx, which the
// bundler resolves first); a native build puts a native SVG view behind the same exports here.
export * from './SvgIcon.web';

// The handwriting family "ShouShuti" of the cards, share cards and quoted annotations: the
// faces of a bundled web font (the build names them so, see vite.config.ts). The page takes
// them in after the app has started; each face covers a range of characters and is fetched
// only when a text draws one of them.
import '@fontsource/long-cang/400.css';

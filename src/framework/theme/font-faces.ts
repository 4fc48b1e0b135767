/**
 * The packaged font faces, loaded once by the entry point. Only the weights the themes use and the
 * scripts the app shows (Latin and Thai) are bundled, so the app stays small, precaches quickly
 * and renders the same offline. Lato has no 500 face; a 500 request falls back to its nearest
 * weight.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
// Roboto and Lato carry no Thai glyphs: every stack falls back to this face.
import '@fontsource/noto-sans-thai/thai-300.css';
import '@fontsource/noto-sans-thai/thai-400.css';
import '@fontsource/noto-sans-thai/thai-500.css';
import '@fontsource/noto-sans-thai/thai-700.css';
// The solid icon font; glyphs are drawn by code point.
import './icon-font.css';

/**
 * The packaged font faces, loaded once by the entry point. Only the weights the themes use are
 * bundled, so the app stays small and renders the same offline. Lato has no 500 face; a 500
 * request falls back to its nearest weight.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
// Roboto and Lato carry no Thai glyphs: every stack falls back to this face.
import '@fontsource/noto-sans-thai/300.css';
import '@fontsource/noto-sans-thai/400.css';
import '@fontsource/noto-sans-thai/500.css';
import '@fontsource/noto-sans-thai/700.css';
// The solid icon font; glyphs are drawn by code point.
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';

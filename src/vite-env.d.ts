/// <reference types="vite/client" />

declare module 'virtual:packaged-assets' {
  // Importers share this one array, so sorting it needs a copy.
  const files: readonly string[];
  export default files;
}

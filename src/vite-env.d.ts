/// <reference types="vite/client" />

declare module 'virtual:packaged-assets' {
  // Importers share this one array, so sorting it needs a copy.
  const files: readonly string[];
  export default files;
}

declare module 'virtual:text-index' {
  /** The address of the text index of the packaged archives. */
  const url: string;
  export default url;
}

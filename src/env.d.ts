/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The edition this build is for, fixed by `vite build --mode`. */
declare const __EDITION__: 'qor' | 'rux' | 'zan';

/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True in the build the Playwright flows run. */
declare const __VELORA_E2E__: boolean;

// The light SVG player's ES module build, typed as the package types its other builds.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import lottie from 'lottie-web/build/player/lottie_light';
  export default lottie;
}

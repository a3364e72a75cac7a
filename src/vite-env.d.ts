/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True in the build the Playwright flows run. */
declare const __VELORA_E2E__: boolean;

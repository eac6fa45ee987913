// The phones' Firebase is native and the browser's is fetched when first used, so nothing is loaded ahead.
export {};

// The phones' Firebase is native and needs nothing loaded ahead here.
export {};

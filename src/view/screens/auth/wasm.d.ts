// On the web the bundler turns a wasm file into the address it is served from.
declare module '*.wasm' {
  const url: string;
  export default url;
}

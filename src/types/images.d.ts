// A bundled picture is imported as the bundler's asset reference, which every image component accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}

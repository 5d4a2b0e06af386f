/** A bundled font file: the bundler hands out its asset id. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

/**
 * Types asset imports for TypeScript: font files as URL strings, PNGs as numbers.
 */
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.woff2' {
  const url: string;
  export default url;
}

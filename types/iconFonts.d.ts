// The build's icon fonts (scripts/build/iconFontSubsets.ts).
declare module 'virtual:icon-font/*' {
  const url: string;
  export default url;
  export const format: string;
}

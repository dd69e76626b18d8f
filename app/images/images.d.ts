// Pictures imported by the app's modules. The bundler turns each import into the address of
// the file, which image components take as `{ uri }`.

declare module '*.svg' {
  const address: string;
  export default address;
}

declare module '*.png' {
  const address: string;
  export default address;
}

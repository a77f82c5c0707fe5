/// <reference types="vite/client" />

declare module 'virtual:dot-env' {
  // Importers get one unparsed string, whatever entries it holds.
  const text: string;
  export default text;
}

// The build loads SVG files as their text ("loader": { ".svg": "text" }).
declare module '*.svg' {
  const content: string;
  export default content;
}

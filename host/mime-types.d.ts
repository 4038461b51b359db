// The part of mime-types that the host uses; the package ships no types of its own.
declare module 'mime-types' {
  export function contentType(typeOrExtension: string): string | false;
}

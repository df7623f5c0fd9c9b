/**
 * The part of pdfmake 0.3 this app uses; the package ships no types of its own.
 */
declare module 'pdfmake' {
  // The browser loader passes absolute URLs, the Node test helper the file's bytes.
  type FontSource = string | Uint8Array;

  export interface PdfFontFaces {
    normal: FontSource;
    bold: FontSource;
    italics?: FontSource;
    bolditalics?: FontSource;
  }

  export interface PdfOutput {
    getBuffer(): Promise<Uint8Array>;
  }

  // The third argument returns nothing, so a refusal can only show as a throw; the handler must
  // call it before it fetches.
  export type UrlProtocolHandler = (
    url: string,
    headers: Record<string, string>,
    validateUrlAccessPolicy: (url: string) => void,
  ) => Promise<{ buffer: ArrayBuffer | Uint8Array; url: string }>;

  export interface PdfMake {
    createPdf(definition: object, options?: object): PdfOutput;
    setFonts(fonts: Record<string, PdfFontFaces>): void;
    /**
     * Answers true to admit a URL, unlike the handler's validator, which throws.
     */
    setUrlAccessPolicy(policy: ((url: string) => boolean) | undefined): void;
    /** Node only. */
    setLocalAccessPolicy?(policy: ((path: string) => boolean) | undefined): void;
    setUrlResourceCaching(enabled: boolean): void;
    /**
     * The protocol is named without a colon, and "http" and "https" are registered separately.
     */
    registerUrlProtocol(protocol: string, handler: UrlProtocolHandler): void;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}

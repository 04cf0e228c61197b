// The part of pdfkit's browser build this feature draws with (the package ships no types).
declare module 'pdfkit' {
  interface PDFDocumentOptions {
    size?: string | [number, number];
    margin?: number;
    autoFirstPage?: boolean;
    info?: Record<string, string>;
    lang?: string;
    /** The starting font; the browser build has no standard fonts registered, so one must be given. */
    font?: ArrayBuffer | Uint8Array | string;
  }
  export default class PDFDocument {
    constructor(options?: PDFDocumentOptions);
    addPage(options?: PDFDocumentOptions): this;
    registerFont(name: string, src: ArrayBuffer | Uint8Array): this;
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    widthOfString(text: string): number;
    text(text: string, x: number, y: number, options?: { lineBreak?: boolean; features?: string[] }): this;
    image(
      src: ArrayBuffer | Uint8Array,
      x: number,
      y: number,
      options?: { fit?: [number, number]; align?: string; valign?: string },
    ): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    rect(x: number, y: number, w: number, h: number): this;
    stroke(): this;
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    end(): void;
  }
}

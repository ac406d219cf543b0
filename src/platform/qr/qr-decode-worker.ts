// Decodes camera frames off the page's thread.
import jsQR from 'jsqr';

export interface DecodeRequest {
  width: number;
  height: number;
  pixels: ArrayBuffer;
}

/** The code's text, none for a code without text; null when the frame holds no code. */
export type DecodeAnswer = { text: string | undefined } | null;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = ({ data }) => {
  const code = jsQR(new Uint8ClampedArray(data.pixels), data.width, data.height);
  scope.postMessage(code ? { text: code.binaryData.length === 0 ? undefined : code.data } : null);
};

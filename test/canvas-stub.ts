/**
 * happy-dom draws nothing: a canvas's drawing calls go nowhere and its picture is a bare PNG, so the
 * signature pads of the pages can be drawn on and exported.
 */
export function stubCanvasDrawing(): void {
  const drawn: Record<string | symbol, unknown> = {};
  const context = new Proxy(drawn, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,iVBORw0KGgo=';
  HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
    done(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
  };
}

// Test support for happy-dom, whose FormData drops the file name given with a Blob.

let installed = false;

/** Makes `FormData.append(name, blob, fileName)` keep the file name, as browsers do. */
export function keepFormDataFileNames(): void {
  if (installed) return;
  installed = true;
  const prototype = FormData.prototype;
  const append: (this: FormData, name: string, value: string | Blob) => void = Reflect.get(prototype, 'append');
  Object.defineProperty(prototype, 'append', {
    configurable: true,
    writable: true,
    value(this: FormData, name: string, value: string | Blob, fileName?: string): void {
      const named = value instanceof Blob && !(value instanceof File) && fileName !== undefined ? new File([value], fileName, { type: value.type }) : value;
      append.call(this, name, named);
    },
  });
}

import type { FilePicker, PickKind } from './file-picker';

const accept: Record<PickKind, string> = { image: 'image/*', video: 'video/*' };

/** An `<input type=file>` opened for one pick; call it from a tap, as browsers require. */
export class BrowserFilePicker implements FilePicker {
  pickOne(kind: PickKind): Promise<File | undefined> {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept[kind];
      input.hidden = true;
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the "cancel" event only tell by giving the page its focus back.
      const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      if (!('oncancel' in input)) window.addEventListener('focus', onFocus, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

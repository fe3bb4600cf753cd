import type { PickFile, PickedFile } from './filePickerTypes';

/** The browser's own file dialog, through a hidden file input. */
export const pickFile: PickFile = () =>
  new Promise<PickedFile | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let settled = false;
    const done = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done(null);
        return;
      }
      void file.arrayBuffer().then(
        (buffer) =>
          done({
            name: file.name,
            mimeType: file.type || 'application/octet-stream',
            size: file.size,
            bytes: new Uint8Array(buffer),
          }),
        () => done(null),
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

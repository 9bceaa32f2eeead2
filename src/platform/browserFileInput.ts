/**
 * The browser's file chooser, through a hidden file input. Used only by the `.web.ts` pickers.
 * The input is attached to the page while it is open (browser tests find it by its test id) and
 * removed once a file was chosen or the chooser was cancelled.
 */
export interface ChosenFile {
  /** A blob: address of the chosen file. */
  uri: string;
  name: string;
  type: string;
  size: number;
}

export interface FileChooserOptions {
  accept: string;
  /** Ask for the camera where the browser offers one ("environment": the back camera). */
  capture?: 'environment' | 'user';
}

export const FILE_INPUT_TEST_ID = 'file-input';

export function chooseFile({ accept, capture }: FileChooserOptions): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', FILE_INPUT_TEST_ID);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: ChosenFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size } : null);
    });
    // Fired when the user closes the chooser without a file.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The device's file and picture picker. The web build and the Android WebView both answer an
 * `<input type="file">` with the system chooser, so one implementation serves both.
 */

export interface PickOptions {
  /** MIME patterns as the input's `accept` reads them ("image/*,video/*"). */
  accept: string;
  multiple?: boolean;
}

export interface FilePickerImplementation {
  /** The picked files in the order the chooser gives them; undefined when the user cancels. */
  pick(options: PickOptions): Promise<File[] | undefined>;
}

const inputPicker: FilePickerImplementation = {
  pick({ accept, multiple = false }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: File[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        finish(files.length > 0 ? files : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      // Some browsers only open the chooser for an input that is in the document.
      document.body.append(input);
      input.click();
    });
  },
};

let implementation: FilePickerImplementation = inputPicker;

/** Tests and the gallery put a pretend device here. */
export function setFilePickerImplementation(next: FilePickerImplementation | undefined): void {
  implementation = next ?? inputPicker;
}

export function pickFiles(options: PickOptions): Promise<File[] | undefined> {
  return implementation.pick(options);
}

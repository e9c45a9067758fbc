/**
 * @jest-environment jsdom
 */
import { describeFilePickerContract } from './file_picker_contract';
import { filePicker as web } from './file_picker.web';

// jsdom's files have no text(); a browser's do. The reader gives the same answer.
Object.defineProperty(Blob.prototype, 'text', {
  value(this: Blob) {
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(this);
    });
  },
});

describeFilePickerContract('web (a file input)', () => ({
  picker: web,
  answer: (file) => {
    // The browser opens its chooser on click; here the click answers at once, as a user would.
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
      this: HTMLInputElement,
    ) {
      if (file === 'close') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      const chosen = new File([file.text], file.name, { type: 'application/json' });
      Object.defineProperty(this, 'files', { value: [chosen] });
      this.dispatchEvent(new Event('change'));
    });
  },
}));

test('the web face leaves no input behind', async () => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    expect(this.accept).toBe('application/json,.json');
    this.dispatchEvent(new Event('cancel'));
  });
  await web.pickTextFile({ accept: ['application/json', '.json'], maxBytes: 10 });
  expect(document.querySelectorAll('input')).toHaveLength(0);
});

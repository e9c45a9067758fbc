// What every face of the file picker must do, as one suite that each face's test runs over
// itself, with a way to answer its chooser as a user would.
import type { FilePicker } from './file_picker';

export type PickerFace = {
  readonly picker: FilePicker;
  /** The user's next answer to the chooser: a file, or closing it. */
  answer(file: { readonly name: string; readonly text: string } | 'close'): void;
};

export function describeFilePickerContract(name: string, makeFace: () => PickerFace): void {
  describe(`file picker contract: ${name}`, () => {
    const options = { accept: ['application/json', '.json'], maxBytes: 64 };

    test('gives the chosen file’s name and text, Arabic included', async () => {
      const face = makeFace();
      face.answer({ name: 'مكتبتي.json', text: '{"title":"الطريق"}' });
      await expect(face.picker.pickTextFile(options)).resolves.toEqual({
        kind: 'picked',
        name: 'مكتبتي.json',
        text: '{"title":"الطريق"}',
      });
    });

    test('a closed chooser is a cancel, not a failure', async () => {
      const face = makeFace();
      face.answer('close');
      await expect(face.picker.pickTextFile(options)).resolves.toEqual({ kind: 'cancelled' });
    });

    test('refuses a file over the limit by its bytes, not its characters', async () => {
      const face = makeFace();
      // 40 characters, 80 bytes.
      face.answer({ name: 'big.json', text: 'ب'.repeat(40) });
      await expect(face.picker.pickTextFile(options)).resolves.toEqual({
        kind: 'tooLarge',
        name: 'big.json',
      });
    });
  });
}

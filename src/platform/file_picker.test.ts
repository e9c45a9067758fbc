/*
 * Runs the shared picker contract over the Node twin, where an emptied queue stands for a closed
 * chooser.
 */
import { filePicker as twin, queuedFiles } from './file_picker.node';
import { describeFilePickerContract } from './file_picker_contract';

describeFilePickerContract('Node twin', () => ({
  picker: twin,
  answer: (file) => {
    queuedFiles.length = 0;
    if (file !== 'close') queuedFiles.push(file);
  },
}));

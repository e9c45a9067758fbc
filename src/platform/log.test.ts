/*
 * Checks that captured lines come out masked and end at `stop`, and how errorText renders errors
 * and other values.
 */
import { captureLog, errorText, log, registerSecret } from './log';

test('captured lines keep their text and never carry a registered secret', () => {
  registerSecret('s3cr3t-value-123');
  // Were the empty value kept, splitting on it would put the mask between characters.
  registerSecret('');
  const capture = captureLog();
  log('✅ plain line');
  log('🌐 https://site/?key=s3cr3t-value-123&again=s3cr3t-value-123');
  capture.stop();
  log('after stop');
  expect(capture.lines).toEqual(['✅ plain line', '🌐 https://site/?key=[hidden]&again=[hidden]']);
});

test.each([
  [new TypeError('bad'), 'TypeError: bad'],
  ['text', 'text'],
  [42, '42'],
])('errorText(%p)', (error, text) => {
  expect(errorText(error)).toBe(text);
});

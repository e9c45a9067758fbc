import { decodeHTML } from 'entities/decode';

import { decodeEntities } from './html_entities.web';

// The browser's small decoder must read what the sites write as the whole HTML table does.
const fixture: readonly string[] = [
  // What the demo sites' WordPress titles and excerpts hold.
  'Kuruluş Osman &#8211; الحلقة 12',
  'Aşk &#038; Mavi',
  'قصة الحب&hellip; الجزء الثاني',
  '&#8220;Yargı&#8221; &#8216;ilk&#8217; &#8212; son&#8230;',
  // The named references of the table, with and without their semicolon.
  '&amp; &lt;b&gt; &quot;x&quot; &apos;y&apos; a&nbsp;b &copy; &reg; &trade; 5&deg; 2&times;3 6&divide;2',
  '&laquo;x&raquo; &lsaquo;y&rsaquo; &sbquo;&bdquo; &ndash;&mdash; &bull; &middot; &shy; &zwnj;&zwj;&lrm;&rlm;',
  '&AMP; &LT; &GT; &QUOT; &COPY; &REG;',
  '&amp &lt3 &gt. &quot &nbsp; &copy2024 &ampfoo; &apos &hellip &times',
  // Numbers: decimal and hex, padded, without a semicolon, and the invalid ones HTML replaces.
  '&#39; &#x27; &#X27; &#0039; &#39 &#x1F600; &#128512;',
  '&#0; &#x110000; &#xD800; &#99999999999; &#128; &#x80; &#x9F; &#x81; &#150;',
  // What is no reference stays as it is.
  '& &; &#; &#x; &unknown; &eacute;x Q&A a & b &&amp;',
];

describe('the browser decodes entities as the whole HTML table does', () => {
  test.each(fixture)('%s', (text) => {
    // Names outside the browser's table are left for the page to show as written.
    const expected = decodeHTML(text.replace(/&eacute;/g, '\u0000')).replace(/\u0000/g, '&eacute;');
    expect(decodeEntities(text)).toBe(expected);
  });

  test('text without references is handed back untouched', () => {
    const text = 'مسلسل قيامة عثمان';
    expect(decodeEntities(text)).toBe(text);
  });
});

// A linear reader of the tags of an outside page. It walks the page with htmlparser2's
// tokenizer alone: its parser keeps a stack of open elements that grows and is searched on
// every tag, which a page of unclosed tags turns into quadratic work.
import Tokenizer, { type Callbacks as TokenizerCallbacks } from 'htmlparser2/tokenizer';

export type OpenTag = {
  /** Lower case. */
  readonly name: string;
  /** Names in lower case; values with their entities decoded; the first of a repeated name wins. */
  readonly attributes: ReadonlyMap<string, string>;
};

export type TagHandlers = {
  readonly openTag: (tag: OpenTag) => void;
  readonly closeTag: (name: string) => void;
  readonly text: (text: string) => void;
};

// Pages are fed this much at a time, so that a job can pause between pieces.
const pieceChars = 32_768;

/**
 * Reads `html` piece by piece, yielding after each piece, and calls the handlers for every
 * opening tag, closing tag and run of text, in page order.
 */
export function* readTags(html: string, handlers: TagHandlers): Generator<void, void, void> {
  let tagName: string | undefined;
  let attributes = new Map<string, string>();
  let attributeName = '';
  let attributeValue = '';
  const callbacks: TokenizerCallbacks = {
    onopentagname(start, end) {
      tagName = html.slice(start, end).toLowerCase();
      attributes = new Map();
    },
    onattribname(start, end) {
      attributeName = html.slice(start, end).toLowerCase();
      attributeValue = '';
    },
    onattribdata(start, end) {
      attributeValue += html.slice(start, end);
    },
    onattribentity(codepoint) {
      attributeValue += String.fromCodePoint(codepoint);
    },
    onattribend() {
      if (!attributes.has(attributeName)) attributes.set(attributeName, attributeValue);
    },
    onopentagend() {
      if (tagName !== undefined) handlers.openTag({ name: tagName, attributes });
      tagName = undefined;
    },
    onselfclosingtag() {
      if (tagName !== undefined) handlers.openTag({ name: tagName, attributes });
      tagName = undefined;
    },
    onclosetag(start, end) {
      handlers.closeTag(html.slice(start, end).toLowerCase());
    },
    ontext(start, end) {
      handlers.text(html.slice(start, end));
    },
    ontextentity(codepoint) {
      handlers.text(String.fromCodePoint(codepoint));
    },
    oncdata() {},
    oncomment() {},
    ondeclaration() {},
    onprocessinginstruction() {},
    onend() {},
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  for (let at = 0; at < html.length; at += pieceChars) {
    tokenizer.write(html.slice(at, at + pieceChars));
    yield;
  }
  tokenizer.end();
}

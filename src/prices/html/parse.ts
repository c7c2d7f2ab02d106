/**
 * Parsing by the HTML5 rules, with parse5 and its default tree.
 *
 * While it parses, the tree notes every element it creates, by tag name. As long as
 * the parser only appends (no foster parenting, no misnested formatting tags, no
 * template), creation order is document order, so a selector whose subject names a
 * tag needs to look at the elements of that tag only; otherwise the whole tree is
 * walked.
 *
 * The parse can run in one go or in slices that give the event loop back between
 * them (`parseHtmlSliced`), so that a large page does not hold a phone's JS thread.
 * Both feed the same parser the same text and build the same tree.
 */
import { defaultTreeAdapter, type DefaultTreeAdapterTypes, Parser, type TokenHandler, Tokenizer } from 'parse5';

import { RegionSkipper, type SkipHooks, type TableFilter } from './skip-regions';
import { readTextInRuns } from './text-runs';

import type { Slicer } from './slicing';
import type { HtmlChild, HtmlDocument, HtmlElement, HtmlParent } from './tree';

type TreeMap = DefaultTreeAdapterTypes.DefaultTreeAdapterMap;
type TreeAdapter = typeof defaultTreeAdapter;

/** What a parse noted about its document. */
export interface ParseNotes {
  /** Every element created, per tag name, in creation order. */
  byTag: Map<string, HtmlElement[]>;
  /** Whether the parser moved a node, or put elements in a template, so that creation order may not be document order. */
  reordered: boolean;
}

export const notesOf = new WeakMap<HtmlDocument, ParseNotes>();

/**
 * Elements a sliced parse creates between two looks at its clock: with the text
 * around them, some 15 µs of parsing here, about 0.3 ms on a phone (inside a table,
 * where every cell's text is kept, the dearest part of a page).
 */
const ELEMENTS_PER_CLOCK_LOOK = 8;

const noCheck = (): void => {};

/**
 * parse5's default tree, noting what it creates. One class for every parse, so the
 * parser's calls into its tree all meet the same kind of object.
 */
class NotingTreeAdapter implements ParseNotes {
  byTag = new Map<string, HtmlElement[]>();
  reordered = false;
  /**
   * Elements still to be created before `onCount` is called. A one-go parse starts it
   * so high that it never gets there; a sliced parse looks at its clock there.
   */
  elementsToCount = Number.MAX_SAFE_INTEGER;
  onCount: () => void = noCheck;

  createElement(tagName: string, namespaceURI: DefaultTreeAdapterTypes.Element['namespaceURI'], attrs: DefaultTreeAdapterTypes.Element['attrs']): HtmlElement {
    const element = defaultTreeAdapter.createElement(tagName, namespaceURI, attrs);
    const list = this.byTag.get(tagName);
    if (list === undefined) this.byTag.set(tagName, [element]);
    else list.push(element);
    if (--this.elementsToCount === 0) this.onCount();
    return element;
  }

  insertBefore(parentNode: HtmlParent, newNode: HtmlChild, referenceNode: HtmlChild): void {
    this.reordered = true;
    defaultTreeAdapter.insertBefore(parentNode, newNode, referenceNode);
  }

  detachNode(node: HtmlChild): void {
    this.reordered = true;
    defaultTreeAdapter.detachNode(node);
  }

  setTemplateContent(templateElement: DefaultTreeAdapterTypes.Template, contentElement: DefaultTreeAdapterTypes.DocumentFragment): void {
    this.reordered = true;
    defaultTreeAdapter.setTemplateContent(templateElement, contentElement);
  }
}

// Everything else is the default tree's own.
for (const [name, method] of Object.entries(defaultTreeAdapter)) {
  if (!Object.prototype.hasOwnProperty.call(NotingTreeAdapter.prototype, name)) {
    Object.defineProperty(NotingTreeAdapter.prototype, name, { value: method, writable: true, configurable: true });
  }
}

function newParser(html: string, hooks: SkipHooks | null, tableFilter: TableFilter | null): { parser: Parser<TreeMap>; notes: NotingTreeAdapter; skipper: RegionSkipper } {
  const notes = new NotingTreeAdapter();
  const parser = new Parser<TreeMap>({ treeAdapter: notes as unknown as TreeAdapter });
  // These documents answer the scrapers' table selectors only: text outside every table comes out
  // shortened, and the content of elements that cannot touch a table is left out.
  readTextInRuns(parser);
  const skipper = new RegionSkipper(parser, html, hooks, tableFilter);
  notesOf.set(parser.document, notes);
  return { parser, notes, skipper };
}

/**
 * Parses a whole document in one go. Tables that `tableFilter` turns down (tables a
 * reader's selectors cannot read) may come out empty.
 */
export function parseHtml(html: string, tableFilter: TableFilter | null = null): HtmlDocument {
  const { parser } = newParser(html, null, tableFilter);
  parser.tokenizer.write(html, true);
  return parser.document;
}

/**
 * How many characters a sliced parse hands the parser at a time. Inside a chunk the
 * parser is paused at an element once the slice has used its budget (the clock is
 * read every `ELEMENTS_PER_CLOCK_LOOK` elements), so a chunk matters only where the
 * text holds no tag for a long stretch (a long script, comment or paragraph): it
 * bounds that stretch to about 0.1 ms of tokenizing here (a long script, the slowest
 * text to read), some 1.5 ms on a phone.
 */
export const PARSE_CHUNK_CHARS = 1024;

function chunkEnd(html: string, start: number, size: number): number {
  let end = Math.min(start + size, html.length);
  // Never split a surrogate pair between two writes.
  if (end < html.length) {
    const last = html.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end++;
  }
  return end;
}

/**
 * Hands the parser the page up to `end`, `written` characters having gone before.
 * The parser's input buffer holds the page from the first character it has not yet
 * dropped, and a write appends to it, copying it whole; a long comment or script,
 * which the parser cannot drop while it reads it, would be copied again at every
 * chunk. So the buffer is replaced by the same stretch of the page reaching on to
 * `end`, a slice of the page that copies nothing. Should the buffer ever not be that
 * stretch, the chunk is written as usual.
 */
function writeUpTo(tokenizer: Parser<TreeMap>['tokenizer'], html: string, written: number, end: number): void {
  const buffer = tokenizer.preprocessor;
  const last = end === html.length;
  if (buffer.html.length === written - buffer.droppedBufferSize) {
    buffer.html = html.slice(buffer.droppedBufferSize, end);
    tokenizer.write('', last);
  } else {
    tokenizer.write(html.slice(written, end), last);
  }
}

/** On the web: the parser's first set-up, shared by the parses that start while it runs. */
let parserSetUp: Promise<void> | null = null;

/**
 * On the web a module runs, and its code compiles, when it is first used, so the first parse
 * would start with one long piece of work before its first slice: parse5's tokenizer and tree
 * builder, and the table of character references that entities builds as its module loads.
 * Here that is done the first time in pieces, each after a turn of the event loop: the
 * tokenizer, the character references, then (by the caller) the parser.
 */
function setUpParser(slicer: Slicer): Promise<void> {
  parserSetUp ??= (async () => {
    await slicer.yieldNow();
    // The tokenizer's module, then its first instance, which loads the character references.
    const TokenizerClass = Tokenizer;
    await slicer.yieldNow();
    new TokenizerClass({}, {} as TokenHandler);
    await slicer.yieldNow();
  })();
  return parserSetUp;
}

/**
 * On the web, elements at the start of a parse after each of which the clock is read (and
 * after the doctype): there the parser meets its code for the first time, and one element
 * can cost several milliseconds at a slow phone's speed while that code compiles.
 */
const COLD_ELEMENTS = 256;

/**
 * Parses a document in slices that give the event loop a turn between them. The
 * page goes to the parser a chunk at a time; inside a chunk, the parser is paused
 * after the element that finds the slice's budget used (it finishes the token in
 * hand and goes on from the next one on `resume`, as it does after a script). The
 * parser and its tree are the ones `parseHtml` uses; the tree is the same.
 */
export async function parseHtmlSliced(html: string, slicer: Slicer, tableFilter: TableFilter | null = null): Promise<HtmlDocument> {
  if (process.env.EXPO_OS === 'web') await setUpParser(slicer);
  let written = 0;
  const { parser, notes, skipper } = newParser(html, {
    // A skipped stretch can end past what has been written so far.
    ensureWritten: (end) => {
      if (end <= written) return;
      const before = written;
      written = chunkEnd(html, end, PARSE_CHUNK_CHARS);
      writeUpTo(parser.tokenizer, html, before, written);
    },
    overBudget: () => slicer.overBudget(),
  }, tableFilter);
  const tokenizer = parser.tokenizer as Parser<TreeMap>['tokenizer'] & { paused: boolean };
  notes.elementsToCount = ELEMENTS_PER_CLOCK_LOOK;
  notes.onCount = () => {
    notes.elementsToCount = ELEMENTS_PER_CLOCK_LOOK;
    if (slicer.overBudget()) tokenizer.pause();
  };
  if (process.env.EXPO_OS === 'web') {
    let coldElements = COLD_ELEMENTS;
    notes.elementsToCount = 1;
    notes.onCount = () => {
      notes.elementsToCount = --coldElements > 0 ? 1 : ELEMENTS_PER_CLOCK_LOOK;
      if (slicer.overBudget()) tokenizer.pause();
    };
    // The doctype too: it comes before the first element, and is as dear the first time.
    (notes as unknown as TreeAdapter).setDocumentType = (document, name, publicId, systemId) => {
      defaultTreeAdapter.setDocumentType(document, name, publicId, systemId);
      if (slicer.overBudget()) tokenizer.pause();
    };
    // The parser's own set-up (its first time, its modules) may have used the slice.
    if (slicer.overBudget()) await slicer.yieldNow();
  }
  try {
    await slicer.run(() => {
      // A scan for a stretch to skip may itself take several slices; the parser waits for it.
      if (skipper.pending) {
        skipper.continueScan();
        if (skipper.pending) return true;
      }
      if (tokenizer.paused) {
        tokenizer.resume();
      } else {
        // The parser reads while it is written to, and may skip on past the chunk (`ensureWritten`).
        const before = written;
        written = chunkEnd(html, written, PARSE_CHUNK_CHARS);
        writeUpTo(tokenizer, html, before, written);
      }
      return tokenizer.paused || written < html.length;
    });
  } finally {
    // The document outlives the parse; the slicer need not.
    notes.onCount = noCheck;
    notes.elementsToCount = Number.MAX_SAFE_INTEGER;
  }
  return parser.document;
}

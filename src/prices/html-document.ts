/**
 * HTML documents of the scraped pages: parsing by the HTML5 rules (parse5 and its
 * default tree), CSS selector queries over that tree (css-select through an adapter),
 * and a set of selectors answered together in one pass.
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
import { _compileUnsafe, type Options } from 'css-select';
import { defaultTreeAdapter, type DefaultTreeAdapterTypes, Parser } from 'parse5';

import { readTextInRuns } from './html/text-runs';
import type { Slicer } from './slicing';

export type HtmlDocument = DefaultTreeAdapterTypes.Document;
export type HtmlElement = DefaultTreeAdapterTypes.Element;
type HtmlNode = DefaultTreeAdapterTypes.Node;
type HtmlParent = DefaultTreeAdapterTypes.ParentNode;
type HtmlChild = DefaultTreeAdapterTypes.ChildNode;

type SelectAdapter = NonNullable<Options<HtmlNode, HtmlElement>['adapter']>;

/** Text, comment, doctype, document and fragment names start with "#"; an element's never does. */
function isElement(node: HtmlNode): node is HtmlElement {
  return node.nodeName.charCodeAt(0) !== 35;
}

function childrenOf(node: HtmlNode): HtmlChild[] {
  return (node as Partial<HtmlParent>).childNodes ?? [];
}

/** The value of an attribute, or undefined when the element has no such attribute. */
export function attributeOf(element: HtmlElement, name: string): string | undefined {
  const attrs = element.attrs;
  for (let i = 0; i < attrs.length; i++) {
    if (attrs[i].name === name) return attrs[i].value;
  }
  return undefined;
}

/**
 * The text of every text node inside `node`, its descendants included, in document
 * order. Iterative, so that no nesting depth can overflow the call stack.
 */
export function textContentOf(node: HtmlNode): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  const children = childrenOf(node);
  let out = '';
  let i = 0;
  // Most cells hold text only, or a picture and text: read those without a stack.
  for (; i < children.length; i++) {
    const child = children[i];
    if (child.nodeName === '#text') out += (child as DefaultTreeAdapterTypes.TextNode).value;
    else if (child.nodeName.charCodeAt(0) !== 35 && (child as HtmlElement).childNodes.length > 0) break;
  }
  if (i === children.length) return out;
  const stack: HtmlNode[] = [];
  for (let j = children.length - 1; j >= i; j--) stack.push(children[j]);
  while (stack.length > 0) {
    const current = stack.pop() as HtmlNode;
    if (current.nodeName === '#text') {
      out += (current as DefaultTreeAdapterTypes.TextNode).value;
      continue;
    }
    const inner = childrenOf(current);
    for (let j = inner.length - 1; j >= 0; j--) stack.push(inner[j]);
  }
  return out;
}

/** css-select's view of parse5's default tree. */
export const parse5SelectAdapter: SelectAdapter = {
  isTag: isElement,
  getAttributeValue: attributeOf,
  hasAttrib: (element, name) => attributeOf(element, name) !== undefined,
  getChildren: childrenOf,
  getName: (element) => element.tagName,
  getParent: (element) => element.parentNode,
  getSiblings: (node) => {
    const parent = (node as Partial<HtmlChild>).parentNode;
    return parent ? parent.childNodes : [node];
  },
  prevElementSibling: (node) => {
    const parent = (node as Partial<HtmlChild>).parentNode;
    if (!parent) return null;
    const siblings = parent.childNodes;
    for (let i = siblings.indexOf(node as HtmlChild) - 1; i >= 0; i--) {
      const sibling = siblings[i];
      if (isElement(sibling)) return sibling;
    }
    return null;
  },
  getText: textContentOf,
  removeSubsets: (nodes) => {
    // Keeps each node once, and only when none of its ancestors is in the list.
    const kept = new Set(nodes);
    return [...kept].filter((node) => {
      for (let up = (node as Partial<HtmlChild>).parentNode; up; up = (up as Partial<HtmlChild>).parentNode) {
        if (kept.has(up)) return false;
      }
      return true;
    });
  },
};

type TreeMap = DefaultTreeAdapterTypes.DefaultTreeAdapterMap;
type TreeAdapter = typeof defaultTreeAdapter;

/** What a parse noted about its document. */
interface ParseNotes {
  /** Every element created, per tag name, in creation order. */
  byTag: Map<string, HtmlElement[]>;
  /** Whether the parser moved a node, or put elements in a template, so that creation order may not be document order. */
  reordered: boolean;
}

const notesOf = new WeakMap<HtmlDocument, ParseNotes>();

/**
 * Elements a sliced parse creates between two looks at its clock: with the text
 * around them, some 30 µs of parsing here, about 0.5 ms on a phone.
 */
const ELEMENTS_PER_CLOCK_LOOK = 16;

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

function newParser(): { parser: Parser<TreeMap>; notes: NotingTreeAdapter } {
  const notes = new NotingTreeAdapter();
  const parser = new Parser<TreeMap>({ treeAdapter: notes as unknown as TreeAdapter });
  // Text outside every table comes out shortened: these documents answer the scrapers' table selectors only.
  readTextInRuns(parser);
  notesOf.set(parser.document, notes);
  return { parser, notes };
}

/** Parses a whole document in one go. */
export function parseHtml(html: string): HtmlDocument {
  const { parser } = newParser();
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

/**
 * Parses a document in slices that give the event loop a turn between them. The
 * page goes to the parser a chunk at a time; inside a chunk, the parser is paused
 * after the element that finds the slice's budget used (it finishes the token in
 * hand and goes on from the next one on `resume`, as it does after a script). The
 * parser and its tree are the ones `parseHtml` uses; the tree is the same.
 */
export async function parseHtmlSliced(html: string, slicer: Slicer): Promise<HtmlDocument> {
  const { parser, notes } = newParser();
  const tokenizer = parser.tokenizer;
  let paused = false;
  notes.elementsToCount = ELEMENTS_PER_CLOCK_LOOK;
  notes.onCount = () => {
    notes.elementsToCount = ELEMENTS_PER_CLOCK_LOOK;
    if (slicer.overBudget()) {
      paused = true;
      tokenizer.pause();
    }
  };
  let written = 0;
  try {
    await slicer.run(() => {
      if (paused) {
        paused = false;
        tokenizer.resume();
      } else {
        const end = chunkEnd(html, written, PARSE_CHUNK_CHARS);
        writeUpTo(tokenizer, html, written, end);
        written = end;
      }
      return paused || written < html.length;
    });
  } finally {
    // The document outlives the parse; the slicer need not.
    notes.onCount = noCheck;
    notes.elementsToCount = Number.MAX_SAFE_INTEGER;
  }
  return parser.document;
}

/** Elements visited between two looks at the clock in a sliced walk. */
const WALK_STEP_ELEMENTS = 128;

interface CompiledSelector {
  test: (element: HtmlElement) => boolean;
  /** The tag every match must have, when the selector names one for its subject. */
  tag: string | null;
}

const NTH_CHILD = /:nth-child\(\s*(\d+)\s*\)/g;

/**
 * A selector written as a plain chain of compounds, combinators spaced one way:
 * "table.a > tbody > tr > td:nth-child(3)". Null when it holds anything else (a
 * list, an argument other than a number, an attribute test, an escape).
 */
function plainChain(selector: string): string | null {
  const text = selector.trim().replace(NTH_CHILD, ':nth-child($1)');
  if (text === '' || /[,()[\]"'\\|]/.test(text.replace(/:nth-child\(\d+\)/g, ''))) return null;
  return text.replace(/\s*([>+~])\s*/g, ' $1 ').replace(/\s+/g, ' ');
}

/** "X > Y" as X and Y, when the chain's last combinator is ">"; null otherwise. */
function splitAtLastChild(chain: string): { parent: string; subject: string } | null {
  const combinators = [...chain.matchAll(/ (?:([>+~]) )?/g)];
  const last = combinators[combinators.length - 1];
  if (last === undefined || last[1] !== '>') return null;
  return { parent: chain.slice(0, last.index), subject: chain.slice(last.index + last[0].length) };
}

/** The element whose position `positionOf` found last, kept because several selectors ask in a row. */
let positionElement: HtmlElement | null = null;
let position = 0;

/** 1-based position of an element among the element children of its parent. */
function positionOf(element: HtmlElement): number {
  if (element !== positionElement) {
    let n = 1;
    const parent = element.parentNode;
    if (parent !== null) {
      const siblings = parent.childNodes;
      for (let i = 0; i < siblings.length; i++) {
        const sibling = siblings[i];
        if (sibling === element) break;
        if (isElement(sibling)) n++;
      }
    }
    positionElement = element;
    position = n;
  }
  return position;
}

/**
 * ":nth-child(n)" for a whole number n, as the selector standard defines it, with
 * the position found once for the several selectors that ask about one cell. Used
 * only for selectors whose every ":nth-child" has a plain number.
 */
const plainNthChild = (element: HtmlElement, value?: string | null): boolean =>
  value != null && positionOf(element) === Number(value);

const compileOne = (selector: string): ((element: HtmlElement) => boolean) =>
  _compileUnsafe<HtmlNode, HtmlElement>(selector, {
    adapter: parse5SelectAdapter,
    cacheResults: false,
    pseudos: { 'nth-child': plainNthChild },
  });

const compileWhole = (selector: string): ((element: HtmlElement) => boolean) =>
  _compileUnsafe<HtmlNode, HtmlElement>(selector, { adapter: parse5SelectAdapter, cacheResults: false });

/**
 * The tag name that a selector's subject (its last compound) names, as in "td" of
 * "tr > td:nth-child(3)", or null when it names none or the selector is not a plain
 * chain of compounds. Used only to skip elements that cannot match; null means every
 * element is tested.
 */
export function subjectTag(selector: string): string | null {
  const text = selector.trim();
  if (/[,()[\]"'\\]/.test(text.replace(/:nth-child\(\s*\d+\s*\)/g, ''))) return null;
  const compounds = text.split(/\s*[\s>+~]\s*/);
  const subject = compounds[compounds.length - 1];
  const tag = /^[a-zA-Z][a-zA-Z0-9-]*/.exec(subject);
  return tag ? tag[0].toLowerCase() : null;
}

/**
 * A fixed set of selectors, compiled once. `selectAll` answers all of them in one
 * walk over the document: for each selector, every matching element in document
 * order, exactly as a query of that selector over the whole document would.
 */
export class SelectorSet<K extends string> {
  private readonly compiled: [K, CompiledSelector][];
  private readonly byTag = new Map<string, [K, CompiledSelector][]>();
  private readonly anyTag: [K, CompiledSelector][] = [];

  /** Parent selectors shared by several selectors, each with its one-element answer cache. */
  private readonly parents = new Map<string, { test: (element: HtmlElement) => boolean; forget: () => void }>();

  constructor(selectors: Readonly<Record<K, string>>) {
    this.compiled = (Object.keys(selectors) as K[]).map((key) => {
      const text = selectors[key];
      return [key, { test: this.compileChain(text), tag: subjectTag(text) }];
    });
    for (const entry of this.compiled) {
      const tag = entry[1].tag;
      if (tag === null) {
        this.anyTag.push(entry);
      } else {
        const list = this.byTag.get(tag) ?? [];
        list.push(entry);
        this.byTag.set(tag, list);
      }
    }
  }

  /**
   * Compiles "X > Y" as: the element matches Y and its parent element matches X. The
   * answer for X is kept for the last parent asked about: elements come in document
   * order, so the cells of one row, and the rows of one table, ask about the same
   * parent one after another and the table is judged once. Anything else is compiled
   * whole.
   */
  private compileChain(selector: string): (element: HtmlElement) => boolean {
    const chain = plainChain(selector);
    if (chain === null) return compileWhole(selector);
    const split = splitAtLastChild(chain);
    if (split === null) return compileOne(chain);
    const subject = compileOne(split.subject);
    let parent = this.parents.get(split.parent);
    if (parent === undefined) {
      const parentTest = this.compileChain(split.parent);
      let lastElement: HtmlElement | null = null;
      let lastAnswer = false;
      parent = {
        test: (element) => {
          if (element !== lastElement) {
            lastAnswer = parentTest(element);
            lastElement = element;
          }
          return lastAnswer;
        },
        forget: () => {
          lastElement = null;
        },
      };
      this.parents.set(split.parent, parent);
    }
    const parentMatches = parent.test;
    return (element) => {
      if (!subject(element)) return false;
      const up = element.parentNode;
      return up !== null && isElement(up) && parentMatches(up);
    };
  }

  /** Lets go of the elements the answer caches hold, so that no document stays alive through them. */
  private forget(): void {
    for (const parent of this.parents.values()) parent.forget();
    positionElement = null;
  }

  /** Matches of every selector; the walk may be sliced like the parse. */
  async selectAllSliced(document: HtmlDocument, slicer: Slicer): Promise<Record<K, HtmlElement[]>> {
    const walk = this.startWalk(document);
    try {
      await slicer.run(() => walk.step(WALK_STEP_ELEMENTS));
    } finally {
      this.forget();
    }
    return walk.matches;
  }

  selectAll(document: HtmlDocument): Record<K, HtmlElement[]> {
    const walk = this.startWalk(document);
    try {
      while (walk.step(Number.POSITIVE_INFINITY));
    } finally {
      this.forget();
    }
    return walk.matches;
  }

  private startWalk(document: HtmlDocument): { matches: Record<K, HtmlElement[]>; step: (budget: number) => boolean } {
    const notes = notesOf.get(document);
    if (notes !== undefined && !notes.reordered && this.anyTag.length === 0) return this.startTagWalk(notes);
    return this.startTreeWalk(document);
  }

  /** Looks only at the elements of each subject tag, in creation order (here, document order). */
  private startTagWalk(notes: ParseNotes): { matches: Record<K, HtmlElement[]>; step: (budget: number) => boolean } {
    const matches = {} as Record<K, HtmlElement[]>;
    for (const [key] of this.compiled) matches[key] = [];
    const lists: [HtmlElement[], [K, CompiledSelector][]][] = [];
    for (const [tag, selectors] of this.byTag) {
      const elements = notes.byTag.get(tag);
      if (elements !== undefined) lists.push([elements, selectors]);
    }
    let listIndex = 0;
    let elementIndex = 0;
    const step = (budget: number): boolean => {
      let visited = 0;
      while (listIndex < lists.length && visited < budget) {
        const [elements, selectors] = lists[listIndex];
        const end = Math.min(elements.length, elementIndex + budget - visited);
        for (let e = elementIndex; e < end; e++) {
          const element = elements[e];
          for (let i = 0; i < selectors.length; i++) {
            if (selectors[i][1].test(element)) matches[selectors[i][0]].push(element);
          }
        }
        visited += end - elementIndex;
        elementIndex = end;
        if (elementIndex === elements.length) {
          listIndex++;
          elementIndex = 0;
        }
      }
      return listIndex < lists.length;
    };
    return { matches, step };
  }

  /** Walks the whole tree, depth first, children in order: the order of the document. */
  private startTreeWalk(document: HtmlDocument): { matches: Record<K, HtmlElement[]>; step: (budget: number) => boolean } {
    const matches = {} as Record<K, HtmlElement[]>;
    for (const [key] of this.compiled) matches[key] = [];
    const { byTag, anyTag } = this;
    const stack: HtmlElement[] = [];
    pushElementChildren(stack, document.childNodes);
    const step = (budget: number): boolean => {
      let visited = 0;
      while (stack.length > 0 && visited < budget) {
        const element = stack.pop() as HtmlElement;
        visited++;
        const candidates = byTag.get(element.tagName);
        if (candidates !== undefined) {
          for (let i = 0; i < candidates.length; i++) {
            if (candidates[i][1].test(element)) matches[candidates[i][0]].push(element);
          }
        }
        for (let i = 0; i < anyTag.length; i++) {
          if (anyTag[i][1].test(element)) matches[anyTag[i][0]].push(element);
        }
        pushElementChildren(stack, element.childNodes);
      }
      return stack.length > 0;
    };
    return { matches, step };
  }
}

/** Pushes the element children of a node, last first, so that they pop in document order. */
function pushElementChildren(stack: HtmlElement[], children: HtmlChild[]): void {
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    // Text, comment and doctype nodes have names starting with "#"; elements never do.
    if (child.nodeName.charCodeAt(0) !== 35) stack.push(child as HtmlElement);
  }
}

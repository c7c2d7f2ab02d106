/**
 * Leaving out the content of elements that the scrapers can never see, while parse5
 * reads the page.
 *
 * Every selector the scrapers use ends inside a table, and reads only the table, what
 * is inside it and its ancestors. An element outside every table whose content holds
 * no table can change what the scrapers see only through what its content does to
 * the parser's state: the stack of open elements, the list of active formatting
 * elements, the insertion mode, the tokenizer's state, the form and head pointers, the
 * "frameset-ok" flag. Where the content provably leaves all of that as it found it,
 * the tree is the same, element for element, outside the left-out content: the
 * content is then skipped, and the parser goes on at the end tag that closes the
 * element, which it meets with the element as its current node, as it would have
 * after reading the content.
 *
 * The proof is a scan of the content with a small model of the HTML5 tree rules "in
 * body" for a fixed set of plain elements (blocks, paragraphs, headings, list items,
 * buttons, formatting and phrasing elements, void elements, scripts and styles),
 * started from the parser's live state right after the element's start tag:
 *
 * - the model keeps the stack of elements the content opens, on top of the live stack;
 *   every rule that would look below them (a paragraph to close in button scope, a
 *   list item to close, a button in scope, an `a` or a fourth equal formatting element
 *   in the list) is answered from the live stack or list, and anything the model does
 *   not follow exactly ends the scan without skipping;
 * - reconstructing the active formatting elements must do nothing: the newest entry of
 *   the list is a marker or an open element, and the content never pops a formatting
 *   element but through its own end tag, as the current node;
 * - the element ends at the end tag that pops it, found in the model's stack;
 * - tags, attributes, comments and script or style text are read as the tokenizer
 *   reads them; anything unusual (a bogus comment, a doctype, a tag name with other
 *   characters, the end of the input, `<!--` in a script) ends the scan;
 * - if the "frameset-ok" flag is still set and the page holds "<frameset" anywhere,
 *   nothing is skipped, as a later frameset would read the flag.
 *
 * A scan that ends without skipping keeps what it found on its way: elements inside
 * it that closed through their own end tag, with every element around them still
 * open, are skipped when the parser meets them (it reaches them in the very state the
 * model had). Nothing before where that scan stopped is scanned again, so no part of
 * the page is scanned more than twice.
 */
import { html, InsertionMode, TokenizerMode, type DefaultTreeAdapterMap, type Parser } from 'parse5';

const T = html.TAG_ID;

/** What the model does with an element, by tag name. */
const Kind = {
  /** Anything the model does not follow: the scan stops there. */
  Stop: 0,
  /** address, div, ul, section, ...: closes a paragraph in button scope; its end tag closes it in scope. */
  Block: 1,
  P: 2,
  Heading: 3,
  Li: 4,
  /** a, b, i, strong, small, ...: an entry in the list of active formatting elements. */
  Formatting: 5,
  Button: 6,
  /** span, label, time, an unknown name, ...: inserted, closed by the nearest open element of its name. */
  Phrasing: 7,
  /** img, br, input, meta, ...: inserted and popped at once. */
  Void: 8,
  Hr: 9,
  Script: 10,
  Style: 11,
  // The parts of a table that no selector reads (below).
  Table: 12,
  Section: 13,
  Row: 14,
  Cell: 15,
} as const;
type KindValue = (typeof Kind)[keyof typeof Kind];

const KIND = new Map<string, KindValue>();
const kindOf = (names: string, kind: KindValue) => {
  for (const name of names.split(' ')) KIND.set(name, kind);
};
kindOf('address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup main menu nav ol search section summary ul', Kind.Block);
kindOf('p', Kind.P);
kindOf('h1 h2 h3 h4 h5 h6', Kind.Heading);
kindOf('li', Kind.Li);
kindOf('a b big code em font i s small strike strong tt u', Kind.Formatting);
kindOf('button', Kind.Button);
kindOf('img br wbr area embed keygen input param source track meta link', Kind.Void);
kindOf('hr', Kind.Hr);
kindOf('script', Kind.Script);
kindOf('style', Kind.Style);
// Every other name the tree rules in body treat on their own.
kindOf(
  'html head body base basefont bgsound noframes template title frameset frame pre listing form dd dt plaintext nobr ' +
    'applet marquee object table caption col colgroup tbody thead tfoot tr td th image textarea xmp iframe noembed ' +
    'noscript select option optgroup rb rtc rp rt math svg menuitem',
  Kind.Stop,
);

const PLAIN_NAME = /^[a-z][a-z0-9-]*$/;
const ASCII_NAME = /^[A-Za-z][A-Za-z0-9-]*$/;

function kindOfName(name: string): KindValue {
  const kind = KIND.get(name);
  if (kind !== undefined) return kind;
  return PLAIN_NAME.test(name) ? Kind.Phrasing : Kind.Stop;
}

/** Kinds an element can be skipped from: those the model keeps on its stack. */
const isOpenKind = (kind: KindValue): boolean => kind >= Kind.Block && kind <= Kind.Phrasing;

const WS = '\\t\\n\\f\\r ';
/**
 * A tag from its name on, to its closing ">": attribute names and values as the
 * tokenizer's attribute states read them (a quote opens a value only right after "=";
 * a name or an unquoted value is matched whole, so that nothing can be read two ways).
 * Group 1 is the name.
 */
const TAG = new RegExp(
  `([A-Za-z][^${WS}/>]*)(?:[${WS}/]|(?=([^${WS}/>][^${WS}/>=]*))\\2(?:[${WS}]*=[${WS}]*(?:"[^"]*"|'[^']*'|(?=>)|(?=([^${WS}>"'][^${WS}>]*))\\3)|(?![${WS}]*=)))*>`,
  'y',
);

/** Whether `text` at `at` holds `lowerName` in any letter case, followed by white space, "/" or ">". */
function namedAt(text: string, at: number, lowerName: string): boolean {
  if (text.substr(at, lowerName.length).toLowerCase() !== lowerName) return false;
  const c = text.charCodeAt(at + lowerName.length);
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d || c === 0x2f || c === 0x3e;
}

/**
 * Where the text of a script or style that starts at `from` ends (the "<" of its end
 * tag), or -1: no end tag, or, in a script, a "<!--" before it (which can hide the end
 * tag). Looks at the text's "<" only, so it reads no further than the end tag.
 */
function rawTextEnd(text: string, from: number, lowerName: string, isScript: boolean): number {
  for (let k = text.indexOf('<', from); k >= 0; k = text.indexOf('<', k + 1)) {
    const next = text.charCodeAt(k + 1);
    if (next === 0x2f && namedAt(text, k + 2, lowerName)) return k;
    if (isScript && next === 0x21 && text.startsWith('--', k + 2)) return -1;
  }
  return -1;
}

/**
 * Where a comment whose data starts at `from` ends (just past its "-->"), or -1 for
 * one ended otherwise ("--!>") or not at all. Looks at its "--" only.
 */
function commentEnd(text: string, from: number): number {
  for (let k = text.indexOf('--', from); k >= 0; k = text.indexOf('--', k + 1)) {
    const next = text.charCodeAt(k + 2);
    if (next === 0x3e) return k + 3;
    if (next === 0x21 && text.charCodeAt(k + 3) === 0x3e) return -1;
  }
  return -1;
}

/** Whether the page holds "<frameset" in any letter case (looked for with the engine's plain search). */
function holdsFrameset(page: string): boolean {
  for (const start of ['<f', '<F']) {
    for (let k = page.indexOf(start); k >= 0; k = page.indexOf(start, k + 2)) {
      if (page.substr(k + 1, 8).toLowerCase() === 'frameset') return true;
    }
  }
  return false;
}

interface Entry {
  type: number;
  element?: unknown;
  token?: { tagName: string };
  older: Entry | null;
}

interface OpenElements {
  items: unknown[];
  tagIDs: number[];
  stackTop: number;
  tmplCount: number;
  current: unknown;
  slotBelow(idx: number): number;
  contains(element: unknown): boolean;
}

interface Preprocessor {
  html: string;
  pos: number;
  droppedBufferSize: number;
  isEol: boolean;
  skipNextNewLine: boolean;
  lastGapPos: number;
  gapStack: number[];
}

interface ParserState {
  insertionMode: InsertionMode;
  framesetOk: boolean;
  openElements: OpenElements;
  activeFormattingElements: { newest: Entry | null };
  treeAdapter: { getNamespaceURI(element: unknown): string; getTagName(element: unknown): string };
  tokenizer: { state: number; preprocessor: Preprocessor; pause(): void };
  onStartTag(token: StartTag): void;
}

interface StartTag {
  tagName: string;
  attrs: { name: string; value: string }[];
}

/**
 * Whether a table, by its start tag, may hold what a reader's selectors read; a table
 * that may not is left out whole, when its content is plain rows and cells.
 */
export type TableFilter = (table: StartTag) => boolean;

/** Table parts by tag name, where a table's content is followed. */
const TABLE_PART = new Map<string, KindValue>([
  ['tbody', Kind.Section],
  ['thead', Kind.Section],
  ['tfoot', Kind.Section],
  ['tr', Kind.Row],
  ['td', Kind.Cell],
  ['th', Kind.Cell],
  ['table', Kind.Table],
]);

const WHITE_SPACE_RUN = /[\t\n\f\r ]*/y;

const MARKER = 0;
const HTML_NS = html.NS.HTML;

/** What the scan needs to know about the live stack below the element and the live list. */
interface Below {
  pInButtonScope: boolean;
  buttonInScope: boolean;
  liInListItemScope: boolean;
  /** Whether the search a list item start tag makes for an open list item would find one. */
  liSearchFindsLi: boolean;
  /** Entries after the last marker, by tag name (the element itself left out). */
  formatting: Map<string, number>;
}

const DEFAULT_SCOPE = new Set<number>([T.APPLET, T.CAPTION, T.HTML, T.MARQUEE, T.OBJECT, T.TABLE, T.TD, T.TEMPLATE, T.TH]);
const SPECIAL = html.SPECIAL_ELEMENTS[HTML_NS];

/** How a scan ended. */
const ScanEnd = { Skip: 0, Stop: 1, Paused: 2 } as const;

/** The parser's hooks for a page read in slices. */
export interface SkipHooks {
  /** Makes sure the parser's buffer holds the page up to `end` (offset in the page). */
  ensureWritten(end: number): void;
  /** Whether the slice has used its budget (looked at every few dozen tags of a scan). */
  overBudget(): boolean;
}

/** Tags a scan reads between two looks at the clock. */
const TAGS_PER_CLOCK_LOOK = 48;

export class RegionSkipper {
  private readonly p: ParserState;
  /** Elements known to be skippable: the offset of the ">" of their start tag, to that of the "<" of their end tag. */
  private readonly known = new Map<number, number>();
  /** Where the last scan that did not skip stopped: no scan starts before it. */
  private noScanBefore = 0;
  private framesetOnPage: boolean | null = null;

  // The scan in hand (kept between slices).
  private scanning = false;
  private pos = 0;
  private depth = 0;
  private readonly names: string[] = [];
  private readonly kinds: KindValue[] = [];
  private readonly starts: number[] = [];
  /** Per depth, [start, end] pairs of the elements closed through their own end tag since their parent opened. */
  private readonly closed: number[][] = [];
  private below: Below | null = null;
  private rootElement: unknown = null;

  /** Depth of the table's open row part (section, row or cell) or of the table itself, while a table is scanned; -1 otherwise. */
  private part = -1;

  constructor(
    parserOfAnyTree: Parser<DefaultTreeAdapterMap>,
    private readonly page: string,
    private readonly hooks: SkipHooks | null,
    /** Tables that may be read; null when every table may be. */
    private readonly tableMatters: TableFilter | null = null,
  ) {
    this.p = parserOfAnyTree as unknown as ParserState;
    const p = this.p;
    const original = p.onStartTag;
    p.onStartTag = (token: StartTag) => {
      original.call(p, token);
      this.afterStartTag(token);
    };
  }

  /** Whether a scan is waiting for the next slice (the parser is paused meanwhile). */
  get pending(): boolean {
    return this.scanning;
  }

  /** Goes on with the scan in hand; the parser goes on once it is done. */
  continueScan(): void {
    this.finishScan(this.scan());
  }

  private afterStartTag(token: StartTag): void {
    const isTable = token.tagName === 'table';
    if (isTable && (this.tableMatters === null || this.tableMatters(token))) return;
    const kind = isTable ? Kind.Table : (KIND.get(token.tagName) ?? Kind.Phrasing);
    if (!isTable && !isOpenKind(kind)) return;
    const p = this.p;
    if (p.insertionMode !== (isTable ? InsertionMode.IN_TABLE : InsertionMode.IN_BODY) || p.tokenizer.state !== TokenizerMode.DATA) return;
    const stack = p.openElements;
    const element = stack.current;
    if (p.treeAdapter.getTagName(element) !== token.tagName || p.treeAdapter.getNamespaceURI(element) !== HTML_NS) return;
    const pp = p.tokenizer.preprocessor;
    const gt = pp.droppedBufferSize + pp.pos;
    if (this.page.charCodeAt(gt) !== 0x3e) return;
    if (gt < this.noScanBefore) {
      const end = this.known.get(gt);
      if (end !== undefined) this.jumpTo(end);
      return;
    }
    if ((!isTable && kindOfName(token.tagName) !== kind) || stack.tmplCount > 0) return;
    if (p.framesetOk && this.pageHasFrameset()) return;
    const below = this.look(element, kind);
    if (below === null) return;
    this.below = below;
    this.rootElement = element;
    this.scanning = true;
    this.pos = gt + 1;
    this.depth = 1;
    this.names[0] = token.tagName;
    this.kinds[0] = kind;
    this.starts[0] = gt;
    this.part = isTable ? 0 : -1;
    this.closedAt(1).length = 0;
    const end = this.scan();
    if (end === ScanEnd.Paused) p.tokenizer.pause();
    else this.finishScan(end);
  }

  private pageHasFrameset(): boolean {
    this.framesetOnPage ??= holdsFrameset(this.page);
    return this.framesetOnPage;
  }

  /** The live state below `element` (the current node), or null when the model cannot start from it. */
  private look(element: unknown, kind: KindValue): Below | null {
    const p = this.p;
    const stack = p.openElements;
    const below: Below = { pInButtonScope: false, buttonInScope: false, liInListItemScope: false, liSearchFindsLi: false, formatting: new Map() };
    const table = kind === Kind.Table;
    let pDone = false;
    let buttonDone = false;
    let liScopeDone = false;
    let liSearchDone = false;
    for (let i = stack.slotBelow(stack.stackTop); i >= 0; i = stack.slotBelow(i)) {
      if (p.treeAdapter.getNamespaceURI(stack.items[i]) !== HTML_NS) return null;
      const id = stack.tagIDs[i];
      if (id === T.TABLE || id === T.TEMPLATE) return null;
      // A table bounds every scope below it, and its cells start with a marker in the list.
      if (table) continue;
      const scope = DEFAULT_SCOPE.has(id);
      if (!pDone) {
        if (id === T.P) below.pInButtonScope = pDone = true;
        else if (scope || id === T.BUTTON) pDone = true;
      }
      if (!buttonDone) {
        if (id === T.BUTTON) below.buttonInScope = buttonDone = true;
        else if (scope) buttonDone = true;
      }
      if (!liScopeDone) {
        if (id === T.LI) below.liInListItemScope = liScopeDone = true;
        else if (scope || id === T.OL || id === T.UL) liScopeDone = true;
      }
      if (!liSearchDone) {
        if (id === T.LI) below.liSearchFindsLi = liSearchDone = true;
        else if (SPECIAL.has(id) && id !== T.ADDRESS && id !== T.DIV && id !== T.P) liSearchDone = true;
      }
    }
    if (table) return below;
    // Reconstruction must do nothing: the newest entry is a marker or an open element.
    let entry = p.activeFormattingElements.newest;
    if (kind === Kind.Formatting) {
      if (entry === null || entry.element !== element) return null;
      entry = entry.older;
    } else if (entry !== null && entry.type !== MARKER && !stack.contains(entry.element)) {
      return null;
    }
    for (; entry !== null && entry.type !== MARKER; entry = entry.older) {
      const name = (entry.token as { tagName: string }).tagName;
      below.formatting.set(name, (below.formatting.get(name) ?? 0) + 1);
    }
    return below;
  }

  private closedAt(depth: number): number[] {
    let list = this.closed[depth];
    if (list === undefined) {
      list = [];
      this.closed[depth] = list;
    }
    return list;
  }

  private finishScan(end: number): void {
    if (end === ScanEnd.Paused) return;
    this.scanning = false;
    this.part = -1;
    this.below = null;
    this.rootElement = null;
    if (end === ScanEnd.Skip) {
      this.jumpTo(this.pos);
      return;
    }
    // Stopped at `pos`: keep what closed cleanly inside the elements still open.
    this.noScanBefore = this.pos;
    for (let d = 1; d <= this.depth; d++) {
      const list = this.closed[d];
      if (list === undefined) continue;
      for (let i = 0; i < list.length; i += 2) this.known.set(list[i], list[i + 1]);
      list.length = 0;
    }
  }

  /** Makes the tokenizer go on at `end` (offset in the page of a "<"). */
  private jumpTo(end: number): void {
    this.hooks?.ensureWritten(end + 1);
    const pp = this.p.tokenizer.preprocessor;
    pp.pos = end - pp.droppedBufferSize - 1;
    pp.isEol = false;
    pp.skipNextNewLine = false;
    pp.lastGapPos = -2;
    pp.gapStack.length = 0;
  }

  /** Pops the model's elements down to depth `to` (the element at `to` is popped too), or returns false when that would leave a formatting element in the list. */
  private popTo(to: number, cleanEnd: number): boolean {
    for (let d = this.depth - 1; d > to; d--) {
      if (this.kinds[d] === Kind.Formatting) return false;
    }
    if (cleanEnd >= 0 && to > 0) {
      const list = this.closedAt(to);
      list.push(this.starts[to], cleanEnd);
    }
    this.closedAt(to + 1).length = 0;
    this.depth = to;
    return true;
  }

  /** The depth of the topmost open element named `name`, or -1. */
  private topmost(name: string): number {
    for (let d = this.depth - 1; d >= 0; d--) if (this.names[d] === name) return d;
    return -1;
  }

  /** The depth of the paragraph a start tag would close, -1 for none, -2 when it is below the model's elements. */
  private pInButtonScope(): number {
    for (let d = this.depth - 1; d >= 0; d--) {
      const kind = this.kinds[d];
      if (kind === Kind.P) return d;
      if (kind === Kind.Button) return -1;
    }
    return (this.below as Below).pInButtonScope ? -2 : -1;
  }

  /** Closes a paragraph in button scope, if any; false when the model cannot. */
  private closeP(): boolean {
    const d = this.pInButtonScope();
    if (d === -1) return true;
    if (d <= 0) return false;
    return this.popTo(d, -1);
  }

  private push(name: string, kind: KindValue, gt: number): void {
    const d = this.depth++;
    this.names[d] = name;
    this.kinds[d] = kind;
    this.starts[d] = gt;
    this.closedAt(d + 1).length = 0;
  }

  /** A start tag; false stops the scan. */
  private startTag(name: string, kind: KindValue, gt: number): boolean {
    switch (kind) {
      case Kind.Block:
      case Kind.P:
        if (!this.closeP()) return false;
        break;
      case Kind.Hr:
        return this.closeP();
      case Kind.Void:
        return true;
      case Kind.Heading: {
        if (!this.closeP()) return false;
        const top = this.depth - 1;
        if (this.kinds[top] === Kind.Heading) {
          if (top === 0) return false;
          this.popTo(top, -1);
        }
        break;
      }
      case Kind.Li: {
        let d = this.depth - 1;
        for (; d >= 0; d--) {
          const k = this.kinds[d];
          if (k === Kind.Li) {
            if (d === 0 || !this.popTo(d, -1)) return false;
            break;
          }
          if (k === Kind.Block ? this.names[d] !== 'div' && this.names[d] !== 'address' : k !== Kind.P && k !== Kind.Formatting && k !== Kind.Phrasing) break;
        }
        if (d < 0 && (this.below as Below).liSearchFindsLi) return false;
        if (!this.closeP()) return false;
        break;
      }
      case Kind.Formatting: {
        if (name === 'a' && (this.topmost('a') >= 0 || (this.below as Below).formatting.has('a'))) return false;
        // Noah's Ark: never a fourth entry of one name (attributes not looked at).
        let count = (this.below as Below).formatting.get(name) ?? 0;
        for (let d = 0; d < this.depth; d++) if (this.names[d] === name) count++;
        if (count >= 3) return false;
        break;
      }
      case Kind.Button:
        if (this.topmost('button') >= 0 || (this.below as Below).buttonInScope) return false;
        break;
      case Kind.Phrasing:
        break;
      default:
        return false;
    }
    this.push(name, kind, gt);
    return true;
  }

  /** An end tag at `lt`; false stops the scan. Sets `depth` to 0 when it closes the element scanned from. */
  private endTag(name: string, lt: number): boolean {
    const kind = kindOfName(name);
    switch (kind) {
      case Kind.Block:
      case Kind.Button: {
        const d = this.topmost(name);
        return d >= 0 && this.popTo(d, lt);
      }
      case Kind.P: {
        const d = this.pInButtonScope();
        if (d === -1) return true;
        return d >= 0 && this.popTo(d, lt);
      }
      case Kind.Heading: {
        for (let d = this.depth - 1; d >= 0; d--) if (this.kinds[d] === Kind.Heading) return this.popTo(d, lt);
        return false;
      }
      case Kind.Li: {
        for (let d = this.depth - 1; d >= 0; d--) {
          const k = this.kinds[d];
          if (k === Kind.Li) return this.popTo(d, lt);
          if (this.names[d] === 'ul' || this.names[d] === 'ol') return true;
        }
        return !(this.below as Below).liInListItemScope;
      }
      case Kind.Formatting: {
        const top = this.depth - 1;
        return this.names[top] === name && this.popTo(top, lt);
      }
      case Kind.Phrasing: {
        for (let d = this.depth - 1; d >= 0; d--) {
          if (this.names[d] === name) return this.popTo(d, lt);
          const k = this.kinds[d];
          if (k !== Kind.Formatting && k !== Kind.Phrasing) return true;
        }
        return false;
      }
      default:
        return false;
    }
  }

  /** Closes the open cell, with everything in it (the list of formatting elements is cleared back to the cell's marker). */
  private closeCell(): void {
    const cell = this.part;
    this.closedAt(cell + 1).length = 0;
    this.depth = cell;
    this.part = cell - 1;
  }

  private pushPart(name: string, kind: KindValue, gt: number): void {
    this.push(name, kind, gt);
    this.part = this.depth - 1;
  }

  /** Pops the open row part (a row or a section). */
  private popPart(): void {
    this.depth = this.part;
    this.part--;
  }

  /**
   * A tag of a table's structure, or any tag between its rows and cells, by the rules
   * in table, in table body, in row and in cell: plain sections, rows and cells only.
   * False stops the scan; `depth` becomes 0 when the table ends.
   */
  private tablePart(isEnd: boolean, name: string, kind: KindValue, gt: number): boolean {
    if (this.kinds[this.part] === Kind.Cell) {
      if (isEnd && kind === Kind.Cell) {
        if (this.names[this.part] !== name) return false;
        this.closeCell();
        return true;
      }
      // Any other part's tag closes the cell first.
      this.closeCell();
    }
    const top = this.kinds[this.part];
    if (isEnd) {
      switch (kind) {
        case Kind.Table:
          this.depth = 0;
          this.part = -1;
          return true;
        case Kind.Row:
          if (top !== Kind.Row) return false;
          this.popPart();
          return true;
        case Kind.Section:
          if (top === Kind.Row) this.popPart();
          if (this.kinds[this.part] !== Kind.Section || this.names[this.part] !== name) return false;
          this.popPart();
          return true;
        default:
          return false;
      }
    }
    switch (kind) {
      case Kind.Section:
        if (top === Kind.Row) this.popPart();
        if (this.kinds[this.part] === Kind.Section) this.popPart();
        this.pushPart(name, kind, gt);
        return true;
      case Kind.Row:
        if (top === Kind.Row) this.popPart();
        if (this.kinds[this.part] === Kind.Table) this.pushPart('tbody', Kind.Section, gt);
        this.pushPart(name, kind, gt);
        return true;
      case Kind.Cell:
        if (top === Kind.Table) this.pushPart('tbody', Kind.Section, gt);
        if (this.kinds[this.part] === Kind.Section) this.pushPart('tr', Kind.Row, gt);
        this.pushPart(name, kind, gt);
        return true;
      default:
        // A table start tag inside the table closes it.
        return false;
    }
  }

  /**
   * Reads on from `pos` until the element scanned from closes (Skip, `pos` at the "<"
   * of its end tag), the model cannot follow (Stop, `pos` where it stopped), or the
   * slice has used its budget (Paused).
   */
  private scan(): number {
    const text = this.page;
    let i = this.pos;
    let tags = 0;
    for (;;) {
      const lt = text.indexOf('<', i);
      if (lt < 0) {
        this.pos = text.length;
        return ScanEnd.Stop;
      }
      this.pos = lt;
      if (this.hooks !== null && ++tags === TAGS_PER_CLOCK_LOOK) {
        tags = 0;
        if (this.hooks.overBudget()) return ScanEnd.Paused;
      }
      // Between a table's rows and cells, only white space: other text would be moved out of the table.
      if (this.part >= 0 && this.kinds[this.part] !== Kind.Cell) {
        WHITE_SPACE_RUN.lastIndex = i;
        WHITE_SPACE_RUN.exec(text);
        if (WHITE_SPACE_RUN.lastIndex !== lt) return ScanEnd.Stop;
      }
      const c = text.charCodeAt(lt + 1);
      const isEnd = c === 0x2f;
      if (isEnd || ((c | 0x20) - 0x61) >>> 0 < 26) {
        const from = isEnd ? lt + 2 : lt + 1;
        if (((text.charCodeAt(from) | 0x20) - 0x61) >>> 0 >= 26) return ScanEnd.Stop;
        TAG.lastIndex = from;
        const m = TAG.exec(text);
        if (m === null) return ScanEnd.Stop;
        const gt = TAG.lastIndex - 1;
        // Only ASCII letters, digits and "-": the tokenizer lowers ASCII capitals only.
        if (!ASCII_NAME.test(m[1])) return ScanEnd.Stop;
        const name = m[1].toLowerCase();
        if (this.part >= 0) {
          const partKind = TABLE_PART.get(name);
          if (partKind !== undefined || this.kinds[this.part] !== Kind.Cell) {
            if (partKind === undefined || !this.tablePart(isEnd, name, partKind, gt)) return ScanEnd.Stop;
            if (this.depth === 0) return ScanEnd.Skip;
            i = gt + 1;
            continue;
          }
        }
        if (isEnd) {
          if (!this.endTag(name, lt)) return ScanEnd.Stop;
          if (this.depth === 0) return ScanEnd.Skip;
          i = gt + 1;
          continue;
        }
        const kind = kindOfName(name);
        if (kind === Kind.Script || kind === Kind.Style) {
          const close = rawTextEnd(text, gt + 1, name, kind === Kind.Script);
          if (close < 0) return ScanEnd.Stop;
          TAG.lastIndex = close + 2;
          if (TAG.exec(text) === null) return ScanEnd.Stop;
          i = TAG.lastIndex;
          continue;
        }
        if (!this.startTag(name, kind, gt)) return ScanEnd.Stop;
        i = gt + 1;
        continue;
      }
      if (c === 0x21) {
        // Only a plain comment: "<!--", no ">" or "->" right after it, ended by the first "-->" with no "--!>" before it.
        if (!text.startsWith('--', lt + 2)) return ScanEnd.Stop;
        const body = lt + 4;
        const c1 = text.charCodeAt(body);
        if (c1 === 0x3e || (c1 === 0x2d && text.charCodeAt(body + 1) === 0x3e)) return ScanEnd.Stop;
        const end = commentEnd(text, body);
        if (end < 0) return ScanEnd.Stop;
        i = end;
        continue;
      }
      if (c === 0x3f || lt + 1 >= text.length || (this.part >= 0 && this.kinds[this.part] !== Kind.Cell)) return ScanEnd.Stop;
      // "<" before anything else is text.
      i = lt + 1;
    }
  }
}

/**
 * Reading runs of text a stretch at a time, for the parser of the scraped pages.
 *
 * parse5's tokenizer takes text one code point at a time through its state machine,
 * and hands the tree a token at every change between white space and other text,
 * so a page of news pays for each word twice over. Here the plain text states (text,
 * RCDATA such as a title or textarea, RAWTEXT such as a style, script data and
 * plaintext), quoted attribute values and the comment state read a whole run up to the next character that
 * can change the tokenizer's state ("<", "&" where it starts a reference, "-" in a
 * comment, the closing quote of a value, NUL, CR, the end of the input written so
 * far), and hand it on at once. Tag names, attribute names and attribute values are
 * read a stretch at a time too, and always kept exactly.
 *
 * Inside a table the run is handed on exactly: the same tokens, with the same
 * characters, at the same moments as the code point at a time path gives.
 *
 * Outside every table (no element named "table", of any namespace, is open), text
 * can never be read by the scrapers: every selector they use needs a `table`
 * ancestor, text is inserted into the current node (no foster parenting without an
 * open table) or a template's contents (which a query never enters), and the tree
 * builder only ever moves a node up, next to a table, or into a new formatting
 * element where it already was, never into a table it was not in. What the tree
 * builder does with such text depends only on whether a token is white space or not
 * (and, after `pre`, `listing` and `textarea`, on a first line feed, and whether it
 * was the whole token), and from the first character that is not white space on,
 * every insertion mode that can be open there only inserts or ignores text. So the
 * run is shortened to: its leading white space up to two characters, and its first
 * other code point. The tree is the same, element for element and attribute for
 * attribute; only text and comments outside the tables are shorter. Comment data is
 * never read (no selector or text rule looks at a comment), so comments are skipped
 * everywhere.
 */
import { html, Token, type DefaultTreeAdapterMap, type Parser } from 'parse5';

type CharacterTokenType = Token.TokenType.CHARACTER | Token.TokenType.WHITESPACE_CHARACTER;

/** The parts of parse5's tokenizer and parser that the run reader works with. */
interface Preprocessor {
  html: string;
  pos: number;
  lastChunkWritten: boolean;
  droppedBufferSize: number;
  isEol: boolean;
  skipNextNewLine: boolean;
}

type StateMethod = (this: Tokenizer, cp: number) => void;

interface Tokenizer {
  preprocessor: Preprocessor;
  currentCharacterToken: { type: Token.TokenType } | null;
  currentToken: unknown;
  currentAttr: unknown;
  runStart: number;
  runEnd: number;
  _ensureCharacterToken(type: Token.TokenType): void;
  _flushRun(text: string): void;
  _stateData: StateMethod;
  _stateRcdata: StateMethod;
  _stateRawtext: StateMethod;
  _stateScriptData: StateMethod;
  _statePlaintext: StateMethod;
  _stateComment: StateMethod;
  _stateAttributeValueDoubleQuoted: StateMethod;
  _stateAttributeValueSingleQuoted: StateMethod;
  _stateTagName: StateMethod;
  _stateAttributeName: StateMethod;
}

interface ParserInternals {
  tokenizer: Tokenizer;
  openElements: { tagIDs: html.TAG_ID[]; stackTop: number };
  options: { sourceCodeLocationInfo?: boolean; onParseError?: unknown };
}

const LT = 0x3c;
const AMP = 0x26;
const HYPHEN = 0x2d;
const NUL = 0;
const CR = 0x0d;
const LF = 0x0a;

const asciiLower = (text: string): string => (/[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()) : text);

const isWhiteSpace = (c: number): boolean => c === 0x20 || c === LF || c === 0x09 || c === 0x0c;
const isHighSurrogate = (c: number): boolean => c >= 0xd800 && c <= 0xdbff;
const isLowSurrogate = (c: number): boolean => c >= 0xdc00 && c <= 0xdfff;

/** Characters that end a run in each kind of state. */
const Stops = {
  /** "<", "&", NUL, CR: text and RCDATA. */
  LtAmp: 0,
  /** "<", NUL, CR: RAWTEXT and script data. */
  Lt: 1,
  /** NUL, CR: plaintext. */
  None: 2,
  /** "-", "<", NUL, CR: comments. */
  Comment: 3,
  /** '"', "&", NUL, CR: a double-quoted attribute value. */
  DoubleQuoted: 4,
  /** "'", "&", NUL, CR: a single-quoted attribute value. */
  SingleQuoted: 5,
  /** White space, "/", ">", NUL, CR: a tag name. */
  TagName: 6,
  /** White space, "/", ">", "=", quotes, "<", NUL, CR: an attribute name. */
  AttributeName: 7,
} as const;
type StopSet = (typeof Stops)[keyof typeof Stops];

function runEnd(text: string, from: number, stops: StopSet): number {
  let i = from;
  const length = text.length;
  switch (stops) {
    case Stops.LtAmp:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === LT || c === AMP || c === NUL || c === CR) break;
      }
      break;
    case Stops.Lt:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === LT || c === NUL || c === CR) break;
      }
      break;
    case Stops.None:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === NUL || c === CR) break;
      }
      break;
    case Stops.Comment:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === HYPHEN || c === LT || c === NUL || c === CR) break;
      }
      break;
    case Stops.TagName:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === 0x20 || c === LF || c === 0x09 || c === 0x0c || c === 0x2f || c === 0x3e || c === NUL || c === CR) break;
      }
      break;
    case Stops.AttributeName:
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === 0x20 || c === LF || c === 0x09 || c === 0x0c || c === 0x2f || c === 0x3e || c === 0x3d || c === 0x22 || c === 0x27 || c === LT || c === NUL || c === CR) break;
      }
      break;
    case Stops.DoubleQuoted:
    case Stops.SingleQuoted: {
      const quote = stops === Stops.DoubleQuoted ? 0x22 : 0x27;
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c === quote || c === AMP || c === NUL || c === CR) break;
      }
      break;
    }
  }
  return i;
}

function tableIsOpen(parser: ParserInternals): boolean {
  const { tagIDs, stackTop } = parser.openElements;
  for (let i = stackTop; i >= 0; i--) {
    if (tagIDs[i] === html.TAG_ID.TABLE) return true;
  }
  return false;
}

/**
 * Hands `[from, to)` of the input on as text of one kind, as the code point at a time
 * path would: a token of another kind before it is emitted first (which may drop the
 * parsed part of the input buffer). Returns how far the buffer's indexes moved down.
 */
function emitSpan(t: Tokenizer, type: CharacterTokenType, from: number, to: number): number {
  const pp = t.preprocessor;
  let shift = 0;
  pp.pos = from;
  const token = t.currentCharacterToken;
  if (token === null || token.type !== type) {
    const dropped = pp.droppedBufferSize;
    t._ensureCharacterToken(type);
    shift = pp.droppedBufferSize - dropped;
  }
  const start = from - shift;
  if (start !== t.runEnd) {
    t._flushRun('');
    t.runStart = start;
  }
  t.runEnd = to - shift;
  pp.pos = to - shift - 1;
  return shift;
}

/**
 * Where a shortened run stopped at the end of the input written so far, so that the
 * run that goes on from there after the next write is shortened as one run with it:
 * a page read in slices gets the very tree a page read in one go gets.
 */
interface Carry {
  /** Offset in the page where the run stopped. */
  at: number;
  /** White space already kept at the run's start (two at most are). */
  whiteKept: number;
  /** Whether the run's first other code point has been handed on (all the rest is left out). */
  done: boolean;
}

interface RunReader {
  carry: Carry | null;
}

/**
 * Reads the run that starts at the code point just consumed (`pp.pos`). Returns false,
 * having done nothing, when that code point is not one a run can start with here.
 */
function readRun(t: Tokenizer, parser: ParserInternals, reader: RunReader, stops: StopSet): boolean {
  const pp = t.preprocessor;
  let text = pp.html;
  const s = pp.pos;
  let end = runEnd(text, s, stops);
  const atInputEnd = end === text.length && !pp.lastChunkWritten;
  // A surrogate pair may be completed by the next write.
  if (atInputEnd && end > s && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  if (end <= s) return false;
  const carry = reader.carry;
  reader.carry = null;
  if (stops === Stops.TagName || stops === Stops.AttributeName) {
    // A name, exactly: ASCII capitals lowered, as the code point at a time path does.
    const name = asciiLower(text.slice(s, end));
    if (stops === Stops.TagName) (t.currentToken as { tagName: string }).tagName += name;
    else (t.currentAttr as { name: string }).name += name;
    pp.pos = end - 1;
  } else if (stops === Stops.DoubleQuoted || stops === Stops.SingleQuoted) {
    // An attribute value, exactly: the run joins the value as one stretch of the input.
    if (s !== t.runEnd) {
      t._flushRun('');
      t.runStart = s;
    }
    t.runEnd = end;
    pp.pos = end - 1;
  } else if (stops === Stops.Comment) {
    // Comment data is never read: the run is left out of it.
    pp.pos = end - 1;
  } else if (tableIsOpen(parser)) {
    // Exactly: each stretch of white space or of other text as its own token.
    let i = s;
    while (i < end) {
      const white = isWhiteSpace(text.charCodeAt(i));
      let k = i + 1;
      while (k < end && isWhiteSpace(text.charCodeAt(k)) === white) k++;
      const shift = emitSpan(t, white ? Token.TokenType.WHITESPACE_CHARACTER : Token.TokenType.CHARACTER, i, k);
      text = pp.html;
      i = k - shift;
      end -= shift;
    }
  } else {
    // Shortened: leading white space (two characters at most), then the first other code point.
    const goesOn = carry !== null && carry.at === pp.droppedBufferSize + s;
    let whiteKept = goesOn ? carry.whiteKept : 0;
    let done = goesOn && carry.done;
    let i = s;
    if (!done && isWhiteSpace(text.charCodeAt(i))) {
      let k = i + 1;
      while (k < end && isWhiteSpace(text.charCodeAt(k))) k++;
      const keep = Math.min(k - i, 2 - whiteKept);
      let shift = 0;
      if (keep > 0) shift = emitSpan(t, Token.TokenType.WHITESPACE_CHARACTER, i, i + keep);
      whiteKept = Math.min(2, whiteKept + k - i);
      text = pp.html;
      i = k - shift;
      end -= shift;
    }
    if (!done && i < end) {
      const pair = isHighSurrogate(text.charCodeAt(i)) && i + 1 < end && isLowSurrogate(text.charCodeAt(i + 1));
      const shift = emitSpan(t, Token.TokenType.CHARACTER, i, pair ? i + 2 : i + 1);
      text = pp.html;
      end -= shift;
      done = true;
    }
    pp.pos = end - 1;
    if (atInputEnd) reader.carry = { at: pp.droppedBufferSize + end, whiteKept, done };
  }
  pp.isEol = text.charCodeAt(end - 1) === LF;
  pp.skipNextNewLine = false;
  return true;
}

/** Whether the code point just consumed is the input's own character (not a CR read as LF, nor a surrogate pair). */
const plainAt = (pp: Preprocessor, cp: number): boolean => pp.html.charCodeAt(pp.pos) === cp;

/**
 * Makes `parser` read runs of text a stretch at a time. The parser must keep no source
 * locations and report no parse errors (the run reader keeps no line count).
 */
export function readTextInRuns(parserOfAnyTree: Parser<DefaultTreeAdapterMap>): void {
  const parser = parserOfAnyTree as unknown as ParserInternals;
  if (parser.options.sourceCodeLocationInfo || parser.options.onParseError) return;
  const t = parser.tokenizer;
  const reader: RunReader = { carry: null };
  const wrap = (original: StateMethod, stops: StopSet, starts: (cp: number) => boolean): StateMethod =>
    function (this: Tokenizer, cp: number): void {
      if (!starts(cp) || !plainAt(this.preprocessor, cp) || !readRun(this, parser, reader, stops)) original.call(this, cp);
    };
  const textStart = (cp: number): boolean => cp > 0 && cp !== LT && cp !== AMP && cp !== CR;
  const rawStart = (cp: number): boolean => cp > 0 && cp !== LT && cp !== CR;
  const plainStart = (cp: number): boolean => cp > 0 && cp !== CR;
  const commentStart = (cp: number): boolean => cp > 0 && cp !== LT && cp !== HYPHEN && cp !== CR;
  t._stateData = wrap(t._stateData, Stops.LtAmp, textStart);
  t._stateRcdata = wrap(t._stateRcdata, Stops.LtAmp, textStart);
  t._stateRawtext = wrap(t._stateRawtext, Stops.Lt, rawStart);
  t._stateScriptData = wrap(t._stateScriptData, Stops.Lt, rawStart);
  t._statePlaintext = wrap(t._statePlaintext, Stops.None, plainStart);
  t._stateComment = wrap(t._stateComment, Stops.Comment, commentStart);
  const nameStart = (cp: number): boolean => cp > 0 && cp !== CR && !isWhiteSpace(cp) && cp !== 0x2f && cp !== 0x3e && cp !== 0x3d && cp !== 0x22 && cp !== 0x27 && cp !== LT;
  t._stateTagName = wrap(t._stateTagName, Stops.TagName, nameStart);
  t._stateAttributeName = wrap(t._stateAttributeName, Stops.AttributeName, nameStart);
  t._stateAttributeValueDoubleQuoted = wrap(t._stateAttributeValueDoubleQuoted, Stops.DoubleQuoted, (cp) => cp > 0 && cp !== 0x22 && cp !== AMP && cp !== CR);
  t._stateAttributeValueSingleQuoted = wrap(t._stateAttributeValueSingleQuoted, Stops.SingleQuoted, (cp) => cp > 0 && cp !== 0x27 && cp !== AMP && cp !== CR);
}

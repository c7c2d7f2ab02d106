/**
 * CSS selectors over the parsed tree: a set of selectors answered together in one pass,
 * over the elements the parse noted by tag. The selectors are plain chains (tags,
 * classes, ids and ":nth-child(n)", joined by child or descendant combinators), matched
 * here as a standard selector engine matches them; the adapter lets css-select's own
 * queries (in the tests) read the same tree.
 */
import type { Options } from 'css-select';

import { notesOf, type ParseNotes } from './parse';
import type { TableFilter } from './skip-regions';
import type { Slicer } from './slicing';
import { attributeOf, childrenOf, type HtmlChild, type HtmlDocument, type HtmlElement, type HtmlNode, type HtmlParent, isElement, textContentOf } from './tree';

type SelectAdapter = NonNullable<Options<HtmlNode, HtmlElement>['adapter']>;

/**
 * The children of one parent, indexed once: the element children in order, and for
 * every child the number of element children before it. Made the first time a
 * parent is asked about, so that positions and previous siblings cost the same for
 * the last of 100,000 cells as for the first. A parent whose child list has changed
 * length since is indexed again.
 */
interface SiblingIndex {
  childCount: number;
  elements: HtmlElement[];
  elementsBefore: Map<HtmlChild, number>;
}

const siblingIndexes = new WeakMap<HtmlParent, SiblingIndex>();

function siblingIndexOf(parent: HtmlParent): SiblingIndex {
  const children = parent.childNodes;
  let index = siblingIndexes.get(parent);
  if (index === undefined || index.childCount !== children.length) {
    const elements: HtmlElement[] = [];
    const elementsBefore = new Map<HtmlChild, number>();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      elementsBefore.set(child, elements.length);
      if (isElement(child)) elements.push(child);
    }
    index = { childCount: children.length, elements, elementsBefore };
    siblingIndexes.set(parent, index);
  }
  return index;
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
    const index = siblingIndexOf(parent);
    const before = index.elementsBefore.get(node as HtmlChild);
    return before === undefined || before === 0 ? null : index.elements[before - 1];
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

const TABLE_COMPOUND = /^table((?:\.[A-Za-z0-9_-]+)+)$/i;
const NAMES_TABLE = /^table(?![A-Za-z0-9-])/i;

/**
 * For selectors whose matches all lie inside a table they name by classes alone
 * ("table.a.b > tbody > tr > td", with only child and descendant combinators after
 * the table): whether a table, by its start tag, can be the table of one of them (its
 * class attribute holds all of one selector's classes, letter case aside). Null, any
 * table, for any other selectors.
 */
export function tableFilterOf(selectors: readonly string[]): TableFilter | null {
  const classSets: string[][] = [];
  for (const selector of selectors) {
    const chain = plainChain(selector);
    if (chain === null) return null;
    const parts = chain.split(' ');
    const at = parts.findIndex((part) => NAMES_TABLE.test(part));
    if (at < 0 || parts.slice(at + 1).some((part) => part === '+' || part === '~' || NAMES_TABLE.test(part))) return null;
    const compound = TABLE_COMPOUND.exec(parts[at]);
    if (compound === null) return null;
    classSets.push(compound[1].slice(1).toLowerCase().split('.'));
  }
  if (classSets.length === 0) return null;
  return (table) => {
    const attr = table.attrs.find((a) => a.name === 'class');
    if (attr === undefined) return false;
    const classes = new Set(attr.value.toLowerCase().split(/[\t\n\f\r ]+/));
    return classSets.some((set) => set.every((name) => classes.has(name)));
  };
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
    const parent = element.parentNode;
    positionElement = element;
    position = parent === null ? 1 : (siblingIndexOf(parent).elementsBefore.get(element) ?? 0) + 1;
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

type Test = (element: HtmlElement) => boolean;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

/**
 * One compound ("td:nth-child(3)", "table.table.mt-3", "#content", "*") as a test. A
 * tag name is matched lowered against the element's name; a class as a word of the
 * class attribute between white space (any JavaScript white space, as selector
 * engines split it), case-sensitive; an id as the whole id attribute.
 */
function compileCompound(compound: string): Test {
  const part = /^(?:([A-Za-z][A-Za-z0-9-]*)|\*)?((?:[.#][A-Za-z0-9_-]+|:nth-child\(\d+\))*)$/.exec(compound);
  if (part === null) throw new Error(`Unsupported selector compound: ${compound}`);
  const tag = part[1]?.toLowerCase() ?? null;
  const classes: RegExp[] = [];
  const ids: string[] = [];
  const positions: string[] = [];
  for (const [, kind, name, position] of part[2].matchAll(/([.#])([A-Za-z0-9_-]+)|:nth-child\((\d+)\)/g)) {
    if (position !== undefined) positions.push(position);
    else if (kind === '.') classes.push(new RegExp(`(?:^|\\s)${escapeRegExp(name)}(?:$|\\s)`));
    else ids.push(name);
  }
  return (element) => {
    if (tag !== null && element.tagName !== tag) return false;
    for (let i = 0; i < ids.length; i++) if (attributeOf(element, 'id') !== ids[i]) return false;
    if (classes.length > 0) {
      const value = attributeOf(element, 'class');
      if (value === undefined) return false;
      for (let i = 0; i < classes.length; i++) if (!classes[i].test(value)) return false;
    }
    for (let i = 0; i < positions.length; i++) if (!plainNthChild(element, positions[i])) return false;
    return true;
  };
}

/** The parent element of an element, or null at the top. */
const parentElementOf = (element: HtmlElement): HtmlElement | null => {
  const up = element.parentNode;
  return up !== null && isElement(up) ? up : null;
};

/** A chain whose last combinator is a descendant one ("X Y"): Y, and an element above it that matches X. */
function compileDescendant(ancestor: Test, subject: Test): Test {
  return (element) => {
    if (!subject(element)) return false;
    for (let up = parentElementOf(element); up !== null; up = parentElementOf(up)) if (ancestor(up)) return true;
    return false;
  };
}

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

  /** Which tables the selectors can read: the parse may leave out the others. */
  readonly tableFilter: TableFilter | null;

  /** Parent selectors shared by several selectors, each with its one-element answer cache. */
  private readonly parents = new Map<string, { test: (element: HtmlElement) => boolean; forget: () => void }>();

  constructor(selectors: Readonly<Record<K, string>>) {
    this.tableFilter = tableFilterOf(Object.values(selectors));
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
   * parent one after another and the table is judged once. "X Y" is Y with an
   * ancestor that matches X; a single compound is tested as it stands.
   */
  private compileChain(selector: string): (element: HtmlElement) => boolean {
    const chain = plainChain(selector);
    if (chain === null || / [+~] /.test(chain)) throw new Error(`Unsupported selector: ${selector}`);
    const split = splitAtLastChild(chain);
    if (split === null) {
      const at = chain.lastIndexOf(' ');
      return at < 0 ? compileCompound(chain) : compileDescendant(this.compileChain(chain.slice(0, at)), compileCompound(chain.slice(at + 1)));
    }
    const subject = compileCompound(split.subject);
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

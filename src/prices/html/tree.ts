/** The tree of a parsed HTML document (parse5's default tree) and what the scrapers read from it. */
import type { DefaultTreeAdapterTypes } from 'parse5';

export type HtmlDocument = DefaultTreeAdapterTypes.Document;
export type HtmlElement = DefaultTreeAdapterTypes.Element;
export type HtmlNode = DefaultTreeAdapterTypes.Node;
export type HtmlParent = DefaultTreeAdapterTypes.ParentNode;
export type HtmlChild = DefaultTreeAdapterTypes.ChildNode;

/** Text, comment, doctype, document and fragment names start with "#"; an element's never does. */
export function isElement(node: HtmlNode): node is HtmlElement {
  return node.nodeName.charCodeAt(0) !== 35;
}

export function childrenOf(node: HtmlNode): HtmlChild[] {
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

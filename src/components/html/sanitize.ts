// Allowlist for backend HTML (news and benefit texts). The renderer draws native views, so the
// concern is what a text may make the app do or fetch: links only to web, mail and phone
// addresses, pictures only over http(s), and no embedded scripts, frames, forms or handlers.

import { isSafeAddress } from '../../shell/ground/links/safeAddress';

export interface DomNodeLike {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNodeLike[];
  parent?: DomNodeLike | null;
  prev?: DomNodeLike | null;
  next?: DomNodeLike | null;
}

/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select',
  'option', 'link', 'meta', 'base', 'head', 'title', 'svg', 'math', 'template', 'noscript', 'frame',
  'frameset', 'applet', 'audio', 'video', 'source', 'track', 'canvas', 'map', 'area', 'dialog',
  'portal', 'param',
]); // prettier-ignore

/** Kept as they are, with only the attributes listed. */
const ALLOWED: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  p: [], br: [], hr: [], div: [], span: [], b: [], strong: [], i: [], em: [], u: [], s: [],
  del: [], ins: [], mark: [], small: [], sub: [], sup: [], code: [], pre: [], blockquote: [],
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [], ul: [], ol: [], li: [], figure: [], figcaption: [],
}; // prettier-ignore

/** Links: what the address guard would open (web, mail and phone addresses). */
export function isSafeLink(href: string | undefined): boolean {
  return isSafeAddress(href);
}

/** Pictures: web addresses only. */
export function isSafePicture(src: string | undefined): boolean {
  return isSafeAddress(src) && /^https?:/i.test(src.trim());
}

/** True for a node to leave out with its whole content. */
export function isUnsafeNode(node: DomNodeLike): boolean {
  if (node.type === 'script' || node.type === 'style') return true;
  if (node.type !== 'tag') return false;
  const name = (node.name ?? '').toLowerCase();
  if (DROPPED.has(name)) return true;
  return name === 'img' && !isSafePicture(node.attribs?.src);
}

/**
 * Reduces an element in place to the allowlist: an unknown tag becomes a plain `span` (its text
 * stays), attributes not listed go (every `on*` handler and inline style among them), and a
 * link to any other kind of address loses its target.
 */
export function sanitizeElement(element: DomNodeLike): void {
  const name = (element.name ?? '').toLowerCase();
  const allowed = ALLOWED[name];
  if (!allowed) element.name = 'span';
  const keep = allowed ?? [];
  const attribs = element.attribs ?? {};
  const clean: Record<string, string> = {};
  for (const key of Object.keys(attribs)) {
    const lower = key.toLowerCase();
    if (!keep.includes(lower)) continue;
    if (lower === 'href' && !isSafeLink(attribs[key])) continue;
    if (lower === 'src' && !isSafePicture(attribs[key])) continue;
    clean[lower] = attribs[key].trim();
  }
  element.attribs = clean;
}

/**
 * Sanitises a parsed document in place: unsafe nodes go with their whole content, every other
 * element is reduced to the allowlist. Runs on the finished tree, so nothing inside a dropped
 * element can end up in a neighbouring text.
 */
export function sanitizeDocument(root: DomNodeLike): void {
  const children = root.children;
  if (!Array.isArray(children)) return;
  const kept = children.filter((child) => !isUnsafeNode(child));
  kept.forEach((child, index) => {
    child.parent = root;
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
    if (child.type === 'tag') sanitizeElement(child);
    sanitizeDocument(child);
  });
  root.children = kept;
}

/*
 * Tests the sanitiser on hand-built nodes, without a parser or renderer. The first two groups
 * judge or reduce a single node; the last runs the walk over a whole tree and checks both what
 * remains and how the remaining nodes are linked.
 */
import { isUnsafeNode, sanitizeDocument, sanitizeElement, type DomNodeLike } from './sanitize';

const tag = (name: string, attribs: Record<string, string> = {}) => ({ type: 'tag', name, attribs });

describe('isUnsafeNode', () => {
  // Each node here has type `tag`, so the decision rests on the name list; `SCRIPT` shows that
  // names are compared in lower case.
  it.each(['script', 'style', 'iframe', 'object', 'embed', 'form', 'SCRIPT', 'svg', 'input', 'link', 'meta'])(
    'drops <%s> with its content',
    (name) => {
      expect(isUnsafeNode(tag(name))).toBe(true);
    },
  );

  // These nodes do not have type `tag`, so they are caught by their type before any name is looked
  // up.
  it('drops the parser node kinds of scripts and styles', () => {
    expect(isUnsafeNode({ type: 'script', name: 'script' })).toBe(true);
    expect(isUnsafeNode({ type: 'style', name: 'style' })).toBe(true);
  });

  // The second value is whether the picture is dropped. `//cdn.example.org/a.jpg` goes because it
  // names no scheme, and `undefined` builds an `img` without a `src`.
  it.each([
    ['https://cdn.example.org/a.jpg', false],
    ['http://cdn.example.org/a.jpg', false],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', true],
    ['file:///etc/passwd', true],
    ['//cdn.example.org/a.jpg', true],
    // Addresses a link may open are still no pictures.
    ['mailto:desk@corvella.be', true],
    ['tel:+3291234567', true],
    [undefined, true],
  ])('judges a picture from %s: dropped %s', (src, dropped) => {
    expect(isUnsafeNode(tag('img', src === undefined ? {} : { src }))).toBe(dropped);
  });

  // `custom-widget` is not dropped here: an unknown tag is only renamed later, by
  // `sanitizeElement`, so its text survives.
  it('keeps text, comments and ordinary tags', () => {
    expect(isUnsafeNode({ type: 'text' })).toBe(false);
    expect(isUnsafeNode(tag('p'))).toBe(false);
    expect(isUnsafeNode(tag('custom-widget'))).toBe(false);
  });
});

describe('sanitizeElement', () => {
  // `p` allows no attributes, so even `class` and `id` go.
  it('removes handlers, styles and unknown attributes', () => {
    const element = tag('p', {
      onclick: 'steal()',
      OnMouseOver: 'x()',
      style: 'color:red',
      class: 'x',
      id: 'y',
    });
    sanitizeElement(element);
    expect(element).toEqual(tag('p', {}));
  });

  it.each([
    ['https://corvella.be/news', 'https://corvella.be/news'],
    ['  mailto:desk@corvella.be ', 'mailto:desk@corvella.be'],
    ['tel:+3291234567', 'tel:+3291234567'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/relative/path', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
  ])('keeps the link %j as %j', (href, kept) => {
    // `target` goes in every row, as `a` keeps only `href` and `title`. A kept address is trimmed,
    // as the `mailto:` row shows.
    const element = tag('a', { href, target: '_blank', onclick: 'x()' });
    sanitizeElement(element);
    expect(element.attribs).toEqual(kept === undefined ? {} : { href: kept });
  });

  it('turns an unknown tag into a plain span and keeps picture fields', () => {
    const unknown = tag('marquee', { behavior: 'alternate' });
    sanitizeElement(unknown);
    expect(unknown).toEqual(tag('span', {}));
    const picture = tag('img', {
      src: 'https://x.org/a.jpg',
      alt: 'A',
      onerror: 'x()',
      srcset: 'javascript:1',
    });
    sanitizeElement(picture);
    expect(picture.attribs).toEqual({ src: 'https://x.org/a.jpg', alt: 'A' });
  });
});

describe('sanitizeDocument', () => {
  const text = (data: string) => ({ type: 'text', data }) as DomNodeLike;
  // Gives scripts and styles their own node type, as the type check in `isUnsafeNode` expects.
  // Nodes start without `parent`, `prev` or `next`, so any links found later were set by
  // `sanitizeDocument`.
  const el = (name: string, children: DomNodeLike[] = [], attribs: Record<string, string> = {}) =>
    ({ type: name === 'script' || name === 'style' ? name : 'tag', name, attribs, children }) as DomNodeLike;

  it('drops unsafe subtrees at any depth and relinks the neighbours', () => {
    const first = el('p', [text('a')], { onclick: 'x()' });
    const last = el('p', [text('b'), el('a', [text('l')], { href: 'javascript:x' })]);
    const root = el('body', [
      first,
      el('script', [text('SCRIPT')]),
      el('div', [el('form', [el('b', [text('FORM')])]), el('iframe', [text('IFRAME')])]),
      last,
    ]);
    sanitizeDocument(root);
    // Turns the tree into nested arrays: a text becomes its string, an element a pair of name and
    // children.
    const names = (node: DomNodeLike): unknown =>
      node.children?.map((child) =>
        child.type === 'text' ? (child as { data?: string }).data : [child.name, names(child)],
      );
    // The `div` stays but ends up empty, since both its children were dropped. `FORM` goes with
    // its form although `b` is an allowed tag.
    expect(names(root)).toEqual([
      ['p', ['a']],
      ['div', []],
      ['p', ['b', ['a', ['l']]]],
    ]);
    expect(first.attribs).toEqual({});
    expect(last.children?.[1].attribs).toEqual({});
    // The script stood between `first` and the `div`; with it gone the two must point at each
    // other's side of the gap.
    expect(first.next?.name).toBe('div');
    expect(last.prev?.name).toBe('div');
    expect(root.children?.[1].parent).toBe(root);
  });
});

// A deliberately small XML reader: lesson files are hand-written SVG with
// elements, attributes and comments only, so anything else is reported
// instead of being half-understood.

export interface XmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  /**
   * Counted from 1, and taken at the "<" that opens the element, not at its closing tag.
   */
  line: number;
}

export class XmlError extends Error {}

/**
 * The sticky flag makes exec match exactly at lastIndex, so readName sets that to pos before each
 * use of this shared object.
 */
const NAME = /[A-Za-z_][\w.:-]*/y;
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decodeEntities(text: string, line: number): string {
  // A complete reference is tried first; a "&" that starts none falls to the second alternative,
  // where body is undefined. Replacement is a single pass, so "&amp;lt;" gives "&lt;" and is not
  // decoded again.
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);|&/g, (whole, body?: string) => {
    if (body === undefined) throw new XmlError(`line ${line}: bare "&" (write &amp;)`);
    if (body.startsWith('#x')) return String.fromCodePoint(parseInt(body.slice(2), 16));
    if (body.startsWith('#')) return String.fromCodePoint(parseInt(body.slice(1), 10));
    // The own-property test keeps a name such as "constructor" from finding something inherited
    // from Object.prototype.
    const named = Object.hasOwn(ENTITIES, body) ? ENTITIES[body] : undefined;
    if (named === undefined) throw new XmlError(`line ${line}: unknown entity ${whole}`);
    return named;
  });
}

/**
 * The nested functions share pos: each one starts reading there and leaves it just past what it
 * consumed, so the order of their calls is the grammar.
 */
export function parseXml(source: string): XmlElement {
  let pos = 0;
  const lineAt = (at: number): number => source.slice(0, at).split('\n').length;
  const fail = (message: string, at = pos): never => {
    throw new XmlError(`line ${lineAt(at)}: ${message}`);
  };

  const skipMisc = (inBody: boolean): void => {
    for (;;) {
      const ws = /\s*/y;
      ws.lastIndex = pos;
      ws.exec(source);
      pos = ws.lastIndex;
      if (source.startsWith('<!--', pos)) {
        // The search starts after the four characters of the opener, so "<!-->" does not count as
        // already closed.
        const end = source.indexOf('-->', pos + 4);
        if (end < 0) fail('unterminated comment');
        pos = end + 3;
      } else if (source.startsWith('<?', pos)) {
        if (!source.startsWith('<?xml', pos) || inBody) fail('unexpected processing instruction');
        const end = source.indexOf('?>', pos);
        if (end < 0) fail('unterminated XML declaration');
        pos = end + 2;
      } else if (source.startsWith('<!', pos)) {
        fail('DOCTYPE and CDATA sections are not supported');
      } else {
        return;
      }
    }
  };

  const readName = (): string => {
    NAME.lastIndex = pos;
    const m = NAME.exec(source);
    if (!m) fail('expected a name');
    pos = NAME.lastIndex;
    return m![0];
  };

  const readElement = (): XmlElement => {
    const start = pos;
    if (source[pos] !== '<') fail('expected "<"');
    pos++;
    const tag = readName();
    const attrs: Record<string, string> = {};
    for (;;) {
      const ws = /\s*/y;
      ws.lastIndex = pos;
      // Remembered because a tag may end with no space before it, as in <a>, while an attribute
      // needs one: <a b="1"c="2"> is refused.
      const spaced = ws.exec(source)![0].length > 0;
      pos = ws.lastIndex;
      if (source.startsWith('/>', pos)) {
        pos += 2;
        return { tag, attrs, children: [], line: lineAt(start) };
      }
      if (source[pos] === '>') {
        pos++;
        break;
      }
      if (!spaced) fail(`expected whitespace before attribute in <${tag}>`);
      const name = readName();
      if (Object.prototype.hasOwnProperty.call(attrs, name)) {
        fail(`duplicate attribute ${name} on <${tag}>`);
      }
      const eq = /\s*=\s*/y;
      eq.lastIndex = pos;
      if (!eq.exec(source)) fail(`expected "=" after ${name}`);
      pos = eq.lastIndex;
      const quote = source[pos];
      if (quote !== '"' && quote !== "'") fail(`attribute ${name} must be quoted`);
      const end = source.indexOf(quote!, pos + 1);
      if (end < 0) fail(`unterminated value for ${name}`);
      const raw = source.slice(pos + 1, end);
      // Tested before decoding, so a value may still contain "&lt;".
      if (raw.includes('<')) fail(`"<" inside the value of ${name}`);
      // Here pos is still at the opening quote, so an entity error names the line where the value
      // begins, even if the value spans several.
      attrs[name] = decodeEntities(raw, lineAt(pos));
      pos = end + 1;
    }
    const children: XmlElement[] = [];
    for (;;) {
      skipMisc(true);
      // Passing start reports the line of the unclosed tag instead of the end of the file.
      if (pos >= source.length) fail(`<${tag}> is never closed`, start);
      if (source.startsWith('</', pos)) {
        pos += 2;
        const closing = readName();
        if (closing !== tag) fail(`</${closing}> closes <${tag}>`);
        const gt = /\s*>/y;
        gt.lastIndex = pos;
        if (!gt.exec(source)) fail(`expected ">" after </${closing}`);
        pos = gt.lastIndex;
        return { tag, attrs, children, line: lineAt(start) };
      }
      if (source[pos] !== '<') fail(`text content inside <${tag}> is not allowed`);
      children.push(readElement());
    }
  };

  if (source.charCodeAt(0) === 0xfeff) pos = 1;
  skipMisc(false);
  if (pos >= source.length) fail('the file is empty');
  const root = readElement();
  // With true, comments may follow the root but an XML declaration may not.
  skipMisc(true);
  if (pos < source.length) fail('content after the root element');
  return root;
}

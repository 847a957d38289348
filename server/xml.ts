/**
 * A small, strict XML reader for SOAP requests: elements with resolved namespaces,
 * attributes and text. It rejects what is not well formed, as the real service's
 * parser does, and names the line and column of the fault.
 */
export interface XmlElement {
  local: string;
  /** Namespace URI, "" when the element is in no namespace. */
  ns: string;
  attributes: ReadonlyMap<string, string>;
  children: XmlElement[];
  /** All character data directly inside the element. */
  text: string;
}

export class XmlError extends Error {
  constructor(
    readonly line: number,
    readonly column: number,
    readonly detail: string,
  ) {
    super(`${detail} Line ${line}, position ${column}.`);
  }
}

const NAME = /[A-Za-z_][\w.-]*(?::[A-Za-z_][\w.-]*)?/y;
const XMLNS_XML = 'http://www.w3.org/XML/1998/namespace';
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

interface Open {
  qname: string;
  element: XmlElement;
  scope: Map<string, string>;
}

export function parseXml(source: string): XmlElement {
  let pos = source.startsWith('\uFEFF') ? 1 : 0;
  const stack: Open[] = [];
  let root: XmlElement | undefined;

  const fail = (detail: string, at = pos): never => {
    const before = source.slice(0, at).split('\n');
    throw new XmlError(before.length, before[before.length - 1]!.length + 1, detail);
  };
  const expect = (token: string) => {
    if (!source.startsWith(token, pos)) fail(`'${token}' is expected.`);
    pos += token.length;
  };
  const skipBlanks = () => {
    while (pos < source.length && ' \t\r\n'.includes(source[pos]!)) pos++;
  };
  const readName = () => {
    NAME.lastIndex = pos;
    const m = NAME.exec(source);
    if (!m) return fail('Name expected.');
    pos += m[0].length;
    return m[0];
  };
  const decode = (raw: string, at: number) =>
    raw.replace(/&([^;&]*);|&/g, (all, name: string | undefined, offset: number) => {
      if (name === undefined) return fail("'&' must start an entity reference.", at + offset);
      if (name in ENTITIES) return ENTITIES[name]!;
      const code = /^#x([0-9a-f]+)$/i.exec(name)?.[1] ?? /^#([0-9]+)$/.exec(name)?.[1];
      if (code === undefined) return fail(`Reference to undeclared entity '${name}'.`, at + offset);
      const n = parseInt(code, name.startsWith('#x') || name.startsWith('#X') ? 16 : 10);
      if (!(n > 0 && n <= 0x10ffff)) return fail(`Invalid character reference '${all}'.`, at + offset);
      return String.fromCodePoint(n);
    });
  const resolve = (qname: string, scope: Map<string, string>, isAttribute: boolean, at: number) => {
    const colon = qname.indexOf(':');
    const prefix = colon < 0 ? '' : qname.slice(0, colon);
    const local = colon < 0 ? qname : qname.slice(colon + 1);
    if (prefix === '' && isAttribute) return { local, ns: '' };
    const ns = scope.get(prefix);
    if (ns === undefined) {
      if (prefix === '') return { local, ns: '' };
      return fail(`'${prefix}' is an undeclared prefix.`, at);
    }
    return { local, ns };
  };

  const startTag = () => {
    const at = pos;
    pos++;
    const qname = readName();
    const raw = new Map<string, string>();
    for (;;) {
      const hadBlank = /\s/.test(source[pos] ?? '');
      skipBlanks();
      if (source.startsWith('/>', pos) || source[pos] === '>') break;
      if (pos >= source.length) fail('Unexpected end of file while parsing a start tag.');
      if (!hadBlank) fail('Whitespace is expected between attributes.');
      const nameAt = pos;
      const name = readName();
      skipBlanks();
      expect('=');
      skipBlanks();
      const quote = source[pos];
      if (quote !== '"' && quote !== "'") fail('A quoted attribute value is expected.');
      const end = source.indexOf(quote!, pos + 1);
      if (end < 0) fail('Unexpected end of file in an attribute value.');
      const value = source.slice(pos + 1, end);
      if (value.includes('<')) fail("'<' is not allowed in an attribute value.", pos + 1 + value.indexOf('<'));
      if (raw.has(name)) fail(`'${name}' is a duplicate attribute name.`, nameAt);
      raw.set(name, decode(value, pos + 1));
      pos = end + 1;
    }
    const parentScope = stack.at(-1)?.scope ?? new Map([['xml', XMLNS_XML]]);
    const scope = new Map(parentScope);
    for (const [name, value] of raw) {
      if (name === 'xmlns') scope.set('', value);
      else if (name.startsWith('xmlns:')) scope.set(name.slice(6), value);
    }
    const attributes = new Map<string, string>();
    for (const [name, value] of raw) {
      if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
      resolve(name, scope, true, at);
      attributes.set(name, value);
    }
    const element: XmlElement = { ...resolve(qname, scope, false, at), attributes, children: [], text: '' };
    if (stack.length > 0) stack.at(-1)!.element.children.push(element);
    else if (root) fail('There are multiple root elements.', at);
    else root = element;
    if (source.startsWith('/>', pos)) pos += 2;
    else {
      pos++;
      stack.push({ qname, element, scope });
    }
  };

  const endTag = () => {
    const at = pos;
    pos += 2;
    const qname = readName();
    skipBlanks();
    expect('>');
    const open = stack.pop();
    if (!open) return fail(`Unexpected end tag '${qname}'.`, at);
    if (open.qname !== qname) fail(`The '${open.qname}' start tag does not match the end tag of '${qname}'.`, at);
  };

  const text = (content: string) => {
    const open = stack.at(-1);
    if (open) open.element.text += content;
    else if (content.trim() !== '') fail('Data at the root level is invalid.');
  };

  if (source.startsWith('<?xml', pos)) {
    const end = source.indexOf('?>', pos);
    if (end < 0) fail('Unexpected end of file in the XML declaration.');
    pos = end + 2;
  }
  while (pos < source.length) {
    if (source.startsWith('<!--', pos)) {
      const end = source.indexOf('-->', pos + 4);
      if (end < 0) fail('Unexpected end of file while parsing a comment.');
      pos = end + 3;
    } else if (source.startsWith('<![CDATA[', pos)) {
      if (stack.length === 0) fail('Data at the root level is invalid.');
      const end = source.indexOf(']]>', pos + 9);
      if (end < 0) fail('Unexpected end of file while parsing CDATA.');
      text(source.slice(pos + 9, end));
      pos = end + 3;
    } else if (source.startsWith('<!', pos)) {
      fail('For security reasons DTD is prohibited in this XML document.');
    } else if (source.startsWith('<?', pos)) {
      const end = source.indexOf('?>', pos);
      if (end < 0) fail('Unexpected end of file in a processing instruction.');
      pos = end + 2;
    } else if (source.startsWith('</', pos)) {
      endTag();
    } else if (source[pos] === '<') {
      startTag();
    } else {
      const at = pos;
      const end = source.indexOf('<', pos);
      pos = end < 0 ? source.length : end;
      text(decode(source.slice(at, pos), at));
    }
  }
  if (stack.length > 0) fail(`Unexpected end of file. The '${stack.at(-1)!.qname}' element is not closed.`);
  if (!root) return fail('Root element is missing.');
  return root;
}

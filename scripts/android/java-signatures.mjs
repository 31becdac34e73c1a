// Reduces a Java class to its signatures, so javac can compile the app's Java against Capacitor's
// own sources without checking their bodies (which reach much of Android). Keeps the package, the
// imports of types that exist here, the class header and each public or protected field, method
// and constructor whose every type is known; bodies become a throw, fields lose `final` and their
// initialisers, nested types and everything else go.

const javaLang = [
  'Object',
  'String',
  'CharSequence',
  'Class',
  'Runnable',
  'Integer',
  'Long',
  'Boolean',
  'Double',
  'Float',
  'Void',
  'Exception',
  'RuntimeException',
  'Throwable',
  'Iterable',
];

/** The text with comments and the insides of string and char literals blanked, same length. */
function masked(source) {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end < 0 ? source.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const stop = source.indexOf('*/', i + 2) + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      if (source.startsWith('"""', i)) {
        const stop = source.indexOf('"""', i + 3) + 3;
        out += `"${' '.repeat(stop - i - 2)}"`;
        i = stop;
        continue;
      }
      let j = i + 1;
      while (j < source.length && source[j] !== quote) j += source[j] === '\\' ? 2 : 1;
      out += quote + ' '.repeat(j - i - 1) + quote;
      i = j + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** The index just past the bracket that closes the one at `open`. */
function closing(text, open, [left, right] = ['{', '}']) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === left) depth++;
    else if (text[i] === right && --depth === 0) return i + 1;
  }
  throw new Error(`unbalanced ${left} at ${open}`);
}

/** Annotations out, whitespace collapsed. */
function bare(header) {
  let out = '';
  for (let i = 0; i < header.length; ) {
    const m = /^@(?!interface)[\w.]+\s*/.exec(header.slice(i));
    if (m) {
      i += m[0].length;
      if (header[i] === '(') i = closing(header, i, ['(', ')']);
      continue;
    }
    out += header[i];
    i += 1;
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** The members of the class body between `start` and `end` (masked text), as header and kind. */
function members(text, start, end) {
  const found = [];
  let chunkStart = start;
  let parens = 0;
  for (let i = start; i < end; i++) {
    const c = text[i];
    if (c === '(') parens++;
    else if (c === ')') parens--;
    else if (parens === 0 && c === ';') {
      found.push({ header: text.slice(chunkStart, i), body: false });
      chunkStart = i + 1;
    } else if (parens === 0 && c === '{') {
      const header = text.slice(chunkStart, i);
      const after = closing(text, i);
      // A field whose initialiser holds a block (an anonymous class, a lambda, an array): to its `;`.
      if (/=/.test(header.replace(/\([^)]*\)/g, ''))) {
        i = after - 1;
        continue;
      }
      found.push({ header, body: true });
      i = after - 1;
      chunkStart = after;
    }
  }
  return found;
}

const typeChains = (text) => [...text.matchAll(/(?<![\w.])[A-Z]\w*(?:\.[A-Z]\w*)*/g)].map((m) => m[0]);

/**
 * `source` reduced to its signatures; `known` holds the type names that exist (simple, or
 * Outer.Inner for nested ones) beside java.lang's and the file's java.* imports.
 */
export function signatures(source, known) {
  const text = masked(source);
  const packageLine = /^\s*package\s+[\w.]+\s*;/m.exec(text)?.[0].trim() ?? '';
  const imports = [...text.matchAll(/^\s*import\s+(static\s+)?([\w.]+)\s*;/gm)].filter((m) => !m[1]).map((m) => m[2]);
  const javaImports = imports.filter((name) => /^javax?\./.test(name));
  const types = new Set([...javaLang, ...known, ...javaImports.map((name) => name.split('.').pop())]);
  const kept = imports.filter((name) => javaImports.includes(name) || known.has(name.split('.').pop()));

  const declaration = /\b(public\s+)?((?:abstract|final)\s+)*(class|interface)\s+(\w+)([^{]*)\{/.exec(text);
  if (!declaration) throw new Error('no class declaration');
  const bodyStart = declaration.index + declaration[0].length;
  const bodyEnd = closing(text, bodyStart - 1) - 1;
  const name = declaration[4];
  // Supertypes that do not exist here go; the app's Java reaches none of their members.
  const supertypes = bare(declaration[5])
    .replace(/\b(extends|implements)\s+([\w.<>, ?]+?)(?=\s+(?:extends|implements)\b|$)/g, (_m, word, list) => {
      const present = list
        .split(/,(?![^<]*>)/)
        .map((t) => t.trim())
        .filter((t) => typeChains(t).every((chain) => types.has(chain)));
      return present.length > 0 ? `${word} ${present.join(', ')}` : '';
    })
    .trim();

  const lines = [];
  for (const { header: raw, body } of members(text, bodyStart, bodyEnd)) {
    const header = bare(raw);
    if (header === '' || /^static$/.test(header)) continue;
    if (/\b(class|interface|enum|record)\b/.test(header)) continue;
    const paren = header.indexOf('(');
    const equals = header.indexOf('=');
    const isMethod = paren >= 0 && (equals < 0 || paren < equals);
    const signature = isMethod ? header : header.split('=')[0].trim();
    const close = isMethod ? closing(header, paren, ['(', ')']) : 0;
    // The modifiers and names up to the member's own name: an initialiser's or body's say nothing.
    const declaration = isMethod ? header.slice(0, paren) : signature;
    if (!/\b(public|protected)\b/.test(declaration)) continue;
    const typeParams = new Set([...declaration.matchAll(/<\s*([A-Z])\b/g)].map((m) => m[1]));
    // Only the types: the member's name and its parameters' names go.
    const withoutName = (part) => part.replace(/\w+\s*$/, '');
    const typesText = isMethod
      ? [
          withoutName(declaration),
          ...header
            .slice(paren + 1, close - 1)
            .split(/,(?![^<]*>)/)
            .map(withoutName),
          header.slice(close).replace(/\bthrows\b/, ' '),
        ].join(' ')
      : withoutName(signature);
    const unknown = typeChains(typesText).filter((chain) => !types.has(chain) && !typeParams.has(chain) && chain !== name);
    if (unknown.length > 0) continue;
    if (isMethod) {
      const clean = signature.replace(/\b(native|synchronized)\s+/g, '');
      lines.push(body || !/\babstract\b/.test(clean) ? `    ${clean} { throw new UnsupportedOperationException(); }` : `    ${clean};`);
    } else {
      lines.push(`    ${signature.replace(/\bfinal\s+/g, '')};`);
    }
  }
  const kind = declaration[3];
  const modifiers = (declaration[2] ?? '').replace(/\bfinal\b/, '').trim();
  return [
    '// Signatures only, generated from the Capacitor source of the same name.',
    packageLine,
    '',
    ...kept.map((imported) => `import ${imported};`),
    '',
    `public ${modifiers ? `${modifiers} ` : ''}${kind} ${name}${supertypes ? ` ${supertypes}` : ''} {`,
    ...lines,
    '}',
    '',
  ].join('\n');
}

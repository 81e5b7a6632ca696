import { parseAst } from 'vite';

// What a module does as it is evaluated, judged from its top-level statements. A module whose
// statements only declare (imports, exports, functions, classes, values made without a call
// the bundler cannot see through) can be left out of a bundle when nothing uses its exports.

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const child = (node: Node, key: string): Node | undefined => (node[key] as Node | null | undefined) ?? undefined;
const children = (node: Node, key: string): Node[] => ((node[key] as (Node | null)[] | undefined) ?? []).filter((n): n is Node => n !== null);

/** A call the bundler is told has no effect: the annotation stands right before it. */
function annotatedPure(code: string, node: Node): boolean {
  return /\/\*\s*[@#]__PURE__\s*\*\/\s*\(?\s*$/.test(code.slice(Math.max(0, node.start - 24), node.start));
}

/** Constructors of the language that only make an empty collection. */
const plainConstructors = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Object', 'Array', 'RegExp', 'Symbol', 'Date']);

interface Scope {
  /** Values declared by this module. */
  readonly locals: ReadonlySet<string>;
  /** Functions known to have no effect beyond what they return (by their local names). */
  readonly pureCallees: ReadonlySet<string>;
}

function pureExpression(code: string, node: Node | undefined, scope: Scope): boolean {
  if (!node) return true;
  const pure = (n: Node | undefined) => pureExpression(code, n, scope);
  switch (node.type) {
    case 'Literal':
    case 'Identifier':
    case 'ThisExpression':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return true;
    case 'TemplateLiteral':
      return children(node, 'expressions').every(pure);
    case 'ClassExpression':
      return pureClass(code, node, scope);
    case 'ArrayExpression':
      return children(node, 'elements').every(pure);
    case 'ObjectExpression':
      return children(node, 'properties').every((p) =>
        p.type === 'SpreadElement' ? pure(child(p, 'argument')) : (!p.computed || pure(child(p, 'key'))) && pure(child(p, 'value')),
      );
    case 'SpreadElement':
      return pure(child(node, 'argument'));
    case 'UnaryExpression':
      return node.operator !== 'delete' && pure(child(node, 'argument'));
    case 'BinaryExpression':
    case 'LogicalExpression':
      return pure(child(node, 'left')) && pure(child(node, 'right'));
    case 'ConditionalExpression':
      return pure(child(node, 'test')) && pure(child(node, 'consequent')) && pure(child(node, 'alternate'));
    case 'SequenceExpression':
      return children(node, 'expressions').every(pure);
    case 'MemberExpression':
      // A read (of `window.document`, say): no effect of its own.
      return pure(child(node, 'object')) && (!node.computed || pure(child(node, 'property')));
    case 'ChainExpression':
    case 'ParenthesizedExpression':
      return pure(child(node, 'expression'));
    case 'AssignmentExpression': {
      // `x || (x = {})` on a value of this module, as compiled enums write it.
      const left = child(node, 'left');
      return left?.type === 'Identifier' && scope.locals.has(left.name as string) && pure(child(node, 'right'));
    }
    case 'NewExpression':
    case 'CallExpression': {
      const callee = child(node, 'callee');
      const args = children(node, 'arguments').every(pure);
      if (annotatedPure(code, node)) return args;
      if (callee?.type === 'Identifier' && scope.pureCallees.has(callee.name as string)) return args;
      if (node.type === 'NewExpression' && callee?.type === 'Identifier' && plainConstructors.has(callee.name as string)) return args;
      if (node.type === 'NewExpression' && callee?.type === 'ClassExpression') return args && pureClass(code, callee, scope) && fieldsOnly(code, callee, scope);
      return node.type === 'CallExpression' && enumFill(callee) && args;
    }
    default:
      return false;
  }
}

/** `function (e) { e.A = "A"; e[e.B = 1] = "B" }`, the body of a compiled enum: it only fills its argument. */
function enumFill(callee: Node | undefined): boolean {
  if (callee?.type !== 'FunctionExpression' && callee?.type !== 'ArrowFunctionExpression') return false;
  const param = children(callee, 'params')[0];
  if (param?.type !== 'Identifier') return false;
  const onParam = (n: Node | undefined): boolean =>
    n?.type === 'MemberExpression' && child(n, 'object')?.type === 'Identifier' && (child(n, 'object')?.name as string) === param.name;
  const fills = (e: Node | undefined): boolean => {
    if (!e) return false;
    if (e.type === 'SequenceExpression') return children(e, 'expressions').every(fills);
    if (e.type !== 'AssignmentExpression' || !onParam(child(e, 'left'))) return false;
    const key = child(child(e, 'left') as Node, 'property');
    const right = child(e, 'right');
    return (key?.type !== 'AssignmentExpression' || fills(key)) && right?.type === 'Literal';
  };
  const body = child(callee, 'body') as Node;
  if (body.type !== 'BlockStatement') {
    // `(e) => (e.A = "A", e)`
    const parts = body.type === 'SequenceExpression' ? children(body, 'expressions') : [body];
    const last = parts[parts.length - 1];
    return last?.type === 'Identifier' && last.name === param.name && parts.slice(0, -1).every(fills);
  }
  return children(body, 'body').every((s) => s.type === 'ExpressionStatement' && fills(child(s, 'expression')));
}

/** A class whose constructor only sets fields of the new object to values made without effects. */
function fieldsOnly(code: string, node: Node, scope: Scope): boolean {
  const ctor = children(child(node, 'body') as Node, 'body').find((m) => m.type === 'MethodDefinition' && m.kind === 'constructor');
  if (!ctor) return !child(node, 'superClass');
  const setsField = (e: Node | undefined): boolean => {
    if (e?.type === 'SequenceExpression') return children(e, 'expressions').every(setsField);
    const left = e?.type === 'AssignmentExpression' ? child(e, 'left') : undefined;
    return left?.type === 'MemberExpression' && child(left, 'object')?.type === 'ThisExpression' && pureExpression(code, child(e as Node, 'right'), scope);
  };
  const body = child(child(ctor, 'value') as Node, 'body') as Node;
  return children(body, 'body').every((s) => s.type === 'ExpressionStatement' && setsField(child(s, 'expression')));
}

function pureClass(code: string, node: Node, scope: Scope): boolean {
  if (children(node, 'decorators').length > 0) return false;
  if (!pureExpression(code, child(node, 'superClass'), scope)) return false;
  return children(child(node, 'body') as Node, 'body').every((m) => {
    if (m.type === 'StaticBlock') return false;
    if (m.computed && !pureExpression(code, child(m, 'key'), scope)) return false;
    // Instance fields run with `new`, static ones as the class is made.
    return m.type !== 'PropertyDefinition' || !m.static || pureExpression(code, child(m, 'value'), scope);
  });
}

function pureStatement(code: string, node: Node, scope: Scope): boolean {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
    case 'FunctionDeclaration':
    case 'EmptyStatement':
      return true;
    case 'ExportNamedDeclaration': {
      const declaration = child(node, 'declaration');
      return !declaration || pureStatement(code, declaration, scope);
    }
    case 'ExportDefaultDeclaration': {
      const declaration = child(node, 'declaration') as Node;
      return declaration.type === 'FunctionDeclaration' || pureExpression(code, declaration, scope) || pureStatement(code, declaration, scope);
    }
    case 'ClassDeclaration':
      return pureClass(code, node, scope);
    case 'VariableDeclaration':
      return children(node, 'declarations').every((d) => pureExpression(code, child(d, 'init'), scope));
    case 'ExpressionStatement':
      return pureExpression(code, child(node, 'expression'), scope);
    default:
      return false;
  }
}

/**
 * What may have an effect as the module `code` is evaluated, as source text: top-level
 * statements, and of declarations the values. `pureCallees` names functions (as this module calls them) whose calls only make
 * a value.
 */
export function topLevelEffects(code: string, pureCallees: ReadonlySet<string> = new Set()): string[] {
  const body = parseAst(code).body as unknown as Node[];
  const locals = new Set<string>();
  for (const node of body) {
    const declaration = node.type === 'ExportNamedDeclaration' ? child(node, 'declaration') : node;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const d of children(declaration, 'declarations')) {
      const id = child(d, 'id');
      if (id?.type === 'Identifier') locals.add(id.name as string);
    }
  }
  const scope = { locals, pureCallees };
  return body.flatMap((node) => {
    if (pureStatement(code, node, scope)) return [];
    // Of a declaration, the values with an effect: each can be judged on its own.
    const declaration = node.type === 'ExportNamedDeclaration' ? child(node, 'declaration') : node;
    if (declaration?.type !== 'VariableDeclaration') return [code.slice(node.start, node.end)];
    return children(declaration, 'declarations')
      .map((d) => child(d, 'init'))
      .filter((init): init is Node => !pureExpression(code, init, scope))
      .map((init) => code.slice(init.start, init.end));
  });
}

/** The names a module imports from `source`: imported name -> local names. */
export function importsFrom(code: string, source: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const node of parseAst(code).body as unknown as Node[]) {
    if (node.type !== 'ImportDeclaration' || (child(node, 'source')?.value as string) !== source) continue;
    for (const s of children(node, 'specifiers')) {
      if (s.type !== 'ImportSpecifier') continue;
      const imported = child(s, 'imported') as Node;
      const name = (imported.name ?? imported.value) as string;
      names.set(name, [...(names.get(name) ?? []), child(s, 'local')?.name as string]);
    }
  }
  return names;
}

/** The exported names of a module whose value is declared with a text that `test` accepts. */
export function exportsDeclaredAs(code: string, test: (source: string) => boolean): string[] {
  const body = parseAst(code).body as unknown as Node[];
  const declared = new Map<string, string>();
  for (const node of body) {
    if (node.type === 'FunctionDeclaration') declared.set(child(node, 'id')?.name as string, code.slice(node.start, node.end));
    if (node.type !== 'VariableDeclaration') continue;
    for (const d of children(node, 'declarations')) {
      const id = child(d, 'id');
      if (id?.type === 'Identifier') declared.set(id.name as string, code.slice(d.start, d.end));
    }
  }
  const found: string[] = [];
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration' || child(node, 'source')) continue;
    for (const s of children(node, 'specifiers')) {
      const local = child(s, 'local')?.name as string;
      const exported = child(s, 'exported') as Node;
      if (test(declared.get(local) ?? '')) found.push((exported.name ?? exported.value) as string);
    }
  }
  return found;
}

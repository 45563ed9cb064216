// Scripts of shipped documents run in a sandboxed frame whose own `location` is "about:srcdoc" and whose moves
// the page cannot see. The build points every use of the window's `location` at the frame agent's stand-in
// (`LOCATION_GLOBAL`), which reads the document's own address and hands moves to the page's decision.
import { parse } from 'acorn';
import { LOCATION_GLOBAL } from '../../src/webpages/frame-messages.ts';

/** How a script's text is read: a classic script, a module, or the body of an event-handler attribute. */
export type ScriptKind = 'script' | 'module' | 'handler';

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** Names that stand for the document's own window (the web view's document is its top one). */
const WINDOW_NAMES = new Set(['window', 'self', 'globalThis', 'top', 'parent', 'frames']);
const WATCHED = new Set(['location', 'document', ...WINDOW_NAMES]);
/** The document's properties that read its address (the frame's own is "about:srcdoc"). */
const DOCUMENT_ADDRESSES = new Set(['URL', 'documentURI']);
/** Globals a script's top-level declaration cannot replace (the window keeps them whatever is declared). */
const UNFORGEABLE = new Set(['location', 'window', 'document', 'top']);

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

const childrenOf = (node: AstNode): [string, AstNode][] =>
  Object.entries(node).flatMap(([key, value]): [string, AstNode][] =>
    Array.isArray(value)
      ? value.filter(isNode).map((child): [string, AstNode] => [key, child])
      : isNode(value)
        ? [[key, value]]
        : [],
  );

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The names a binding pattern declares. */
function boundNames(pattern: unknown, into: Set<string>): void {
  if (!isNode(pattern)) return;
  if (pattern.type === 'Identifier') into.add(pattern.name as string);
  else if (pattern.type === 'ObjectPattern')
    for (const property of pattern.properties as AstNode[])
      boundNames(property.type === 'RestElement' ? property.argument : property.value, into);
  else if (pattern.type === 'ArrayPattern')
    for (const element of pattern.elements as unknown[]) boundNames(element, into);
  else if (pattern.type === 'AssignmentPattern') boundNames(pattern.left, into);
  else if (pattern.type === 'RestElement') boundNames(pattern.argument, into);
}

/** The `var` and function names a function body (or a program) declares, through its blocks but not into functions. */
function varNames(node: AstNode, into: Set<string>, top = true): void {
  if (!top && FUNCTIONS.has(node.type)) {
    if (node.type === 'FunctionDeclaration') boundNames(node.id, into);
    return;
  }
  if (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') return;
  if (node.type === 'VariableDeclaration' && node.kind === 'var')
    for (const declarator of node.declarations as AstNode[]) boundNames(declarator.id, into);
  for (const [, child] of childrenOf(node)) varNames(child, into, false);
}

/** The `let`, `const`, class and function names declared directly in a list of statements. */
function lexicalNames(statements: readonly AstNode[], into: Set<string>): void {
  for (const statement of statements) {
    const declaration =
      statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
        ? (statement.declaration as AstNode | null)
        : statement;
    if (!declaration) continue;
    if (declaration.type === 'VariableDeclaration' && declaration.kind !== 'var')
      for (const declarator of declaration.declarations as AstNode[]) boundNames(declarator.id, into);
    if (declaration.type === 'ClassDeclaration' || declaration.type === 'FunctionDeclaration')
      boundNames(declaration.id, into);
  }
}

/** The watched names a node's own scope declares, or undefined when the node opens no scope. */
function scopeOf(node: AstNode, kind: ScriptKind): Set<string> | undefined {
  const names = new Set<string>();
  if (FUNCTIONS.has(node.type)) {
    for (const param of node.params as AstNode[]) boundNames(param, names);
    if (node.type === 'FunctionExpression') boundNames(node.id, names);
    const body = node.body as AstNode;
    if (body.type === 'BlockStatement') {
      varNames(body, names);
      lexicalNames(body.body as AstNode[], names);
    }
  } else if (node.type === 'Program') {
    varNames(node, names);
    lexicalNames(node.body as AstNode[], names);
    // A classic script's top level declares on the window, which keeps its own `location` and the like.
    if (kind !== 'module') for (const name of UNFORGEABLE) names.delete(name);
  } else if (node.type === 'BlockStatement' || node.type === 'StaticBlock') {
    lexicalNames(node.body as AstNode[], names);
  } else if (node.type === 'SwitchStatement') {
    lexicalNames(
      (node.cases as AstNode[]).flatMap((each) => each.consequent as AstNode[]),
      names,
    );
  } else if (
    node.type === 'ForStatement' ||
    node.type === 'ForInStatement' ||
    node.type === 'ForOfStatement'
  ) {
    const head = (node.type === 'ForStatement' ? node.init : node.left) as AstNode | null;
    if (head?.type === 'VariableDeclaration' && head.kind !== 'var') lexicalNames([head], names);
  } else if (node.type === 'CatchClause') {
    boundNames(node.param, names);
  } else if (node.type === 'ClassExpression') {
    boundNames(node.id, names);
  } else {
    return undefined;
  }
  return new Set([...names].filter((name) => WATCHED.has(name)));
}

/** A property read written as `.name` or `["name"]`. */
function propertyName(member: AstNode): string | undefined {
  const property = member.property as AstNode;
  if (!member.computed && property.type === 'Identifier') return property.name as string;
  if (member.computed && property.type === 'Literal' && typeof property.value === 'string')
    return property.value;
  return undefined;
}

/** Finds the edits of one parsed script: every reference to the window's own `location`. */
function editsOf(program: AstNode, kind: ScriptKind): Edit[] {
  const edits: Edit[] = [];
  const scopes: Set<string>[] = [];
  const free = (name: string) => !scopes.some((scope) => scope.has(name));
  const isFreeIdentifier = (node: AstNode, names: ReadonlySet<string>) =>
    node.type === 'Identifier' && names.has(node.name as string) && free(node.name as string);
  // `window`, `self`, `window.top` and the like: the document's own window.
  const isWindow = (node: AstNode): boolean =>
    isFreeIdentifier(node, WINDOW_NAMES) ||
    (node.type === 'MemberExpression' &&
      WINDOW_NAMES.has(propertyName(node) ?? '') &&
      isWindow(node.object as AstNode));
  const isDocument = (node: AstNode): boolean =>
    isFreeIdentifier(node, new Set(['document'])) ||
    (node.type === 'MemberExpression' &&
      propertyName(node) === 'document' &&
      isWindow(node.object as AstNode));
  const replace = (node: AstNode, text = LOCATION_GLOBAL) =>
    edits.push({ start: node.start, end: node.end, text });

  /** Visits an expression or statement; `binding` marks patterns, whose identifiers declare rather than use. */
  const visit = (node: AstNode, parent: AstNode | undefined, key: string, binding: boolean): void => {
    if (node.type === 'MemberExpression' && propertyName(node) === 'location') {
      const object = node.object as AstNode;
      if (isWindow(object) || isDocument(object)) {
        replace(node);
        return;
      }
    }
    // The document's own address as text, read (a write to these changes nothing, so it stays as written).
    if (
      node.type === 'MemberExpression' &&
      DOCUMENT_ADDRESSES.has(propertyName(node) ?? '') &&
      isDocument(node.object as AstNode) &&
      !isWritten(parent, key)
    ) {
      replace(node, `${LOCATION_GLOBAL}.href`);
      return;
    }
    if (node.type === 'Identifier') {
      if (binding || node.name !== 'location' || !free('location') || !isReference(parent, key)) return;
      // `{ location }` in an object literal keeps its key.
      if (parent?.type === 'Property' && parent.shorthand === true)
        replace(node, `location: ${LOCATION_GLOBAL}`);
      else replace(node);
      return;
    }
    const scope = scopeOf(node, kind);
    if (scope) scopes.push(scope);
    for (const [childKey, child] of childrenOf(node)) {
      // A shorthand property's key is its value's node again.
      if (node.type === 'Property' && node.shorthand === true && childKey === 'key') continue;
      visit(child, node, childKey, bindsAt(node, childKey, binding));
    }
    if (scope) scopes.pop();
  };
  visit(program, undefined, '', false);
  return edits;
}

/** Whether an identifier in `parent[key]` names a variable (not a property name, label or the like). */
function isReference(parent: AstNode | undefined, key: string): boolean {
  if (!parent) return true;
  switch (parent.type) {
    case 'MemberExpression':
      return key !== 'property' || parent.computed === true;
    case 'Property':
    case 'MethodDefinition':
    case 'PropertyDefinition':
    case 'AccessorProperty':
      return key !== 'key' || parent.computed === true;
    case 'LabeledStatement':
    case 'BreakStatement':
    case 'ContinueStatement':
    case 'MetaProperty':
    case 'ImportSpecifier':
    case 'ImportDefaultSpecifier':
    case 'ImportNamespaceSpecifier':
    case 'ExportSpecifier':
      return false;
    default:
      return true;
  }
}

/** Whether `parent[key]` is the target of a write (`=`, `+=`, `++`, a loop's variable). */
function isWritten(parent: AstNode | undefined, key: string): boolean {
  if (!parent) return false;
  if (
    parent.type === 'AssignmentExpression' ||
    parent.type === 'ForInStatement' ||
    parent.type === 'ForOfStatement'
  )
    return key === 'left';
  return (
    parent.type === 'UpdateExpression' || (parent.type === 'UnaryExpression' && parent.operator === 'delete')
  );
}

/** Whether `parent[key]` is a pattern that declares names (its defaults and computed keys are still expressions). */
function bindsAt(parent: AstNode, key: string, inBinding: boolean): boolean {
  switch (parent.type) {
    case 'VariableDeclarator':
      return key === 'id';
    case 'FunctionDeclaration':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return key === 'params' || key === 'id';
    case 'ClassDeclaration':
    case 'ClassExpression':
      return key === 'id';
    case 'CatchClause':
      return key === 'param';
    case 'AssignmentPattern':
      return key === 'left' && inBinding;
    case 'Property':
      return key === 'value' && inBinding;
    case 'ArrayPattern':
    case 'ObjectPattern':
    case 'RestElement':
      return inBinding;
    default:
      return false;
  }
}

/** Handler bodies are function bodies: read inside a function, whose opening is then taken off the offsets. */
const HANDLER_OPENING = '(function(event){';

/**
 * The script with every reference to the window's own `location` (`location`, `window.location`,
 * `document.location`, `top.location` and the like, where no local declaration shadows the name) pointed at the
 * frame agent's stand-in. A script that does not parse is returned as it is; so is one with nothing to change.
 */
export function rewriteLocation(code: string, kind: ScriptKind): string {
  const text = kind === 'handler' ? `${HANDLER_OPENING}\n${code}\n})` : code;
  const shift = kind === 'handler' ? HANDLER_OPENING.length + 1 : 0;
  let edits: Edit[];
  try {
    const program = parse(text, {
      ecmaVersion: 'latest',
      sourceType: kind === 'module' ? 'module' : 'script',
    });
    edits = editsOf(program as unknown as AstNode, kind).sort((a, b) => b.start - a.start);
  } catch (error) {
    // Expected: a script that does not parse, or one nested deeper than the parser's or the walk's stack; it
    // stays as the owner wrote it.
    if (error instanceof SyntaxError || error instanceof RangeError) return code;
    throw error;
  }
  let result = code;
  for (const edit of edits)
    result = result.slice(0, edit.start - shift) + edit.text + result.slice(edit.end - shift);
  return result;
}

import { parse } from '@babel/parser';
import type {
  CallExpression,
  Expression,
  FunctionExpression,
  LVal,
  Node,
  PatternLike,
  Statement,
} from '@babel/types';

/**
 * What a module of a release bundle does, when it is evaluated, beyond building its own values.
 *
 * Metro wraps each module in `__d(function (global, require, importDefault, importAll, module,
 * exports, dependencyMap) {…}, id, dependencies)`. The top level of that function is read for
 * statements whose effect reaches past the module: a call (a registration, a polyfill, a
 * listener), or a write to the global object, to another module's exports or to a name the
 * module does not declare. Building the module's own values is not an effect: declarations,
 * initialisers that call nothing but a known builder (below), writes to its exports and to
 * objects it declared (a `displayName`, a prototype, an enum's members), and the re-export loop
 * `export *` compiles to. Requiring a
 * module for its effects alone (`import './x'`) keeps its place with inline requires, so it is
 * not counted here either: the required module is read on its own.
 *
 * The reading is deliberately wide: any other call is an effect, though most are harmless.
 */
export type ModuleEffects = { place: number; effects: string[] };

const SHOWN = 80;

/**
 * Calls, by the name called, that build a value and do nothing else: style sheets, contexts and
 * memoised components, native module and view lookups, symbols, frozen objects and collections.
 */
const BUILDERS = new Set([
  'codegenNativeComponent',
  'create',
  'createContext',
  'for',
  'forwardRef',
  'freeze',
  'get',
  'getEnforcing',
  'Map',
  'memo',
  'preventExtensions',
  'requireNativeComponent',
  'requireNativeModule',
  'requireOptionalNativeModule',
  'Set',
  'Symbol',
  'WeakMap',
  'WeakSet',
]);

/** Calls that change only their first argument. */
const ONE_OBJECT_WRITERS = new Set([
  'Object.assign',
  'Object.defineProperties',
  'Object.defineProperty',
  'Object.freeze',
  'Object.setPrototypeOf',
]);

/** Each module definition of a Metro bundle, in bundle order, with its top-level effects. */
export function bundleEffects(code: string): ModuleEffects[] {
  const { program } = parse(code, { sourceType: 'script' });
  const factories: FunctionExpression[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const { expression } = statement;
    const list = expression.type === 'SequenceExpression' ? expression.expressions : [expression];
    for (const item of list) {
      const factory = definedFactory(item);
      if (factory) factories.push(factory);
    }
  }
  return factories.map((factory, place) => ({ place, effects: factoryEffects(factory, code) }));
}

function definedFactory(node: Expression): FunctionExpression | null {
  if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return null;
  if (node.callee.name !== '__d') return null;
  const [factory] = node.arguments;
  return factory?.type === 'FunctionExpression' ? factory : null;
}

function factoryEffects(factory: FunctionExpression, code: string): string[] {
  const params = factory.params.map((param) => (param.type === 'Identifier' ? param.name : ''));
  const [globalName, requireName, , , moduleName, exportsName] = params;
  const own = new Set(params.filter((name) => name && name !== globalName && name !== requireName));
  const imported = new Set<string>();
  const effects: string[] = [];
  const shown = (node: Node) =>
    code.slice(node.start ?? 0, Math.min(node.end ?? 0, (node.start ?? 0) + SHOWN));

  /** A required module, or a helper's wrapping of one: `require(…)`, `interop(require(…))`. */
  const isRequire = (node: Node | null | undefined): boolean => {
    if (!node) return false;
    if (node.type === 'MemberExpression') return isRequire(node.object);
    if (node.type !== 'CallExpression') return false;
    if (node.callee.type === 'Identifier' && node.callee.name === requireName) return true;
    const [argument] = node.arguments;
    return (
      node.arguments.length === 1 &&
      (isRequire(argument) || (argument.type === 'Identifier' && imported.has(argument.name)))
    );
  };

  const declare = (target: LVal | PatternLike | null | undefined, into: Set<string>) => {
    if (!target) return;
    if (target.type === 'Identifier') into.add(target.name);
    else if (target.type === 'ObjectPattern') {
      for (const property of target.properties) {
        declare(
          property.type === 'RestElement' ? property.argument : (property.value as PatternLike),
          into,
        );
      }
    } else if (target.type === 'ArrayPattern') {
      for (const element of target.elements) declare(element, into);
    } else if (target.type === 'AssignmentPattern') declare(target.left, into);
    else if (target.type === 'RestElement') declare(target.argument, into);
  };

  // The factory's own names: its declarations, with a `var` inside a block or loop as well.
  const declareAll = (statement: Statement | null | undefined, isTop: boolean): void => {
    if (!statement) return;
    switch (statement.type) {
      case 'VariableDeclaration':
        if (!isTop && statement.kind !== 'var') return;
        for (const item of statement.declarations) {
          declare(item.id, isRequire(item.init) ? imported : own);
        }
        return;
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
        if (isTop && statement.id) own.add(statement.id.name);
        return;
      case 'IfStatement':
        declareAll(statement.consequent, false);
        return declareAll(statement.alternate, false);
      case 'BlockStatement':
        return statement.body.forEach((inner) => declareAll(inner, false));
      case 'TryStatement':
        declareAll(statement.block, false);
        return declareAll(statement.handler?.body, false);
      case 'ForStatement':
        if (statement.init?.type === 'VariableDeclaration') declareAll(statement.init, false);
        return declareAll(statement.body, false);
      case 'ForInStatement':
      case 'ForOfStatement':
      case 'WhileStatement':
        return declareAll(statement.body, false);
    }
  };
  factory.body.body.forEach((statement) => declareAll(statement, true));

  const base = (node: Node): Node => (node.type === 'MemberExpression' ? base(node.object) : node);
  /** An object this module made: its exports, or a name it declared from its own values. */
  const isOwnObject = (node: Node): boolean => {
    const root = base(node);
    if (root.type !== 'Identifier') return false;
    if (root.name === moduleName) return node.type === 'MemberExpression';
    return own.has(root.name);
  };

  const isReExportLoop = (call: CallExpression) => {
    const callee = shownAll(call.callee);
    const [callback] = call.arguments;
    return (
      /^Object\.keys\(.*\)\.forEach$/s.test(callee) &&
      !!callback &&
      shownAll(callback).includes(`Object.defineProperty(${exportsName},`)
    );
  };
  const shownAll = (node: Node) => code.slice(node.start ?? 0, node.end ?? 0);
  /** The name a call calls: `f` in `f()`, `a.f()` and the compiled `(0, a.f)()`. */
  const calledName = (callee: Node): string => {
    if (callee.type === 'SequenceExpression') return calledName(callee.expressions.at(-1)!);
    if (callee.type === 'Identifier') return callee.name;
    if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
      return callee.property.name;
    }
    return '';
  };

  const expression = (node: Expression | null | undefined): void => {
    if (!node) return;
    switch (node.type) {
      case 'SequenceExpression':
        return node.expressions.forEach(expression);
      case 'LogicalExpression':
        return expression(node.right);
      case 'ConditionalExpression':
        expression(node.consequent);
        return expression(node.alternate);
      case 'UnaryExpression':
        return expression(node.argument);
      case 'AssignmentExpression': {
        const target = node.left;
        const isOwnTarget =
          target.type === 'Identifier' ? own.has(target.name) : isOwnObject(target);
        if (!isOwnTarget) effects.push(`writes ${shown(target)}`);
        // The value stored is read like an initialiser.
        return expression(node.right);
      }
      case 'NewExpression':
      case 'CallExpression': {
        if (isRequire(node) || BUILDERS.has(calledName(node.callee))) return;
        const callee = shownAll(node.callee);
        const [first] = node.arguments;
        if (ONE_OBJECT_WRITERS.has(callee) && first && isOwnObject(first)) return;
        if (node.type === 'CallExpression' && isReExportLoop(node)) return;
        // A compiled enum or namespace fills its own object: (function (E) {…})(E || (E = {})).
        const isFiller =
          node.callee.type === 'FunctionExpression' &&
          node.arguments.length > 0 &&
          node.arguments.every(
            (argument) =>
              argument.type === 'ObjectExpression' ||
              isOwnObject(argument.type === 'LogicalExpression' ? argument.left : argument),
          );
        if (!isFiller) effects.push(`calls ${shown(node)}`);
        return;
      }
      case 'Identifier':
      case 'MemberExpression':
      case 'OptionalMemberExpression':
      case 'ObjectExpression':
      case 'ArrayExpression':
      case 'ClassExpression':
      case 'RegExpLiteral':
      case 'TemplateLiteral':
      case 'BinaryExpression':
      case 'StringLiteral':
      case 'NumericLiteral':
      case 'BooleanLiteral':
      case 'NullLiteral':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        return;
      default:
        effects.push(`${node.type} ${shown(node)}`);
    }
  };

  const statement = (node: Statement | null | undefined): void => {
    if (!node) return;
    switch (node.type) {
      case 'VariableDeclaration':
        return node.declarations.forEach((item) => expression(item.init));
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
      case 'EmptyStatement':
      case 'ThrowStatement':
        return;
      case 'ExpressionStatement':
        return expression(node.expression);
      case 'IfStatement':
        statement(node.consequent);
        return statement(node.alternate);
      case 'BlockStatement':
        return node.body.forEach(statement);
      case 'TryStatement':
        statement(node.block);
        return statement(node.handler?.body);
      case 'ForStatement':
      case 'ForInStatement':
      case 'ForOfStatement':
      case 'WhileStatement':
        return statement(node.body);
      default:
        effects.push(`${node.type} ${shown(node)}`);
    }
  };
  factory.body.body.forEach(statement);
  return effects;
}

// A module's top-level code runs when it is first required, and with inline requires (see
// metro.config.js) that moment moves to wherever the module is first used. Code that only
// declares (functions, classes, constants, pure builders) is safe wherever it runs; anything
// else at the top level (a call, an assignment, a listener, a registration) would run at a
// moment nobody chose. Only the entry file, index.ts, starts things.

/**
 * Calls that build a value and touch nothing else, by callee as written. The `builders` option
 * adds the project's own pure functions.
 */
const PURE_BUILDERS = [
  'StyleSheet.create',
  'createContext',
  'memo',
  'forwardRef',
  'Object.freeze',
  'Object.keys',
  'Object.values',
  'Object.entries',
  'Object.fromEntries',
];

/** Constructors of plain containers, which only hold what they are given. */
const PURE_CONSTRUCTORS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'RegExp']);

/** TypeScript's declarations and wrappers, which leave no code or only the value they wrap. */
const TYPE_DECLARATIONS = new Set([
  'TSTypeAliasDeclaration',
  'TSInterfaceDeclaration',
  'TSDeclareFunction',
  'TSModuleDeclaration',
  'TSEnumDeclaration',
]);
const TYPE_WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'TSInstantiationExpression',
]);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) {
    const object = calleeName(callee.object);
    return object && `${object}.${callee.property.name}`;
  }
  return null;
}

/** Finds the first part of a top-level statement that would do something when evaluated. */
function effectFinder(builders) {
  const firstOf = (nodes) => {
    for (const node of nodes) {
      const effect = firstEffect(node);
      if (effect) return effect;
    }
    return null;
  };

  function firstEffect(node) {
    if (!node) return null;
    if (TYPE_WRAPPERS.has(node.type)) return firstEffect(node.expression);
    switch (node.type) {
      case 'Literal':
      case 'Identifier':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
      case 'ThisExpression':
        return null;
      case 'TemplateLiteral':
        return firstOf(node.expressions);
      case 'ArrayExpression':
        return firstOf(node.elements);
      case 'ObjectExpression':
        return firstOf(
          node.properties.flatMap((property) =>
            property.type === 'SpreadElement'
              ? [property.argument]
              : [property.computed ? property.key : null, property.value],
          ),
        );
      case 'SpreadElement':
        return firstEffect(node.argument);
      case 'UnaryExpression':
        return node.operator === 'delete' ? node : firstEffect(node.argument);
      case 'BinaryExpression':
      case 'LogicalExpression':
        return firstOf([node.left, node.right]);
      case 'ConditionalExpression':
        return firstOf([node.test, node.consequent, node.alternate]);
      case 'MemberExpression':
        return firstOf([node.object, node.computed ? node.property : null]);
      case 'ChainExpression':
        return firstEffect(node.expression);
      case 'ClassExpression':
        return classEffect(node);
      case 'CallExpression':
        return builders.has(calleeName(node.callee)) ? firstOf(node.arguments) : node;
      case 'NewExpression':
        return PURE_CONSTRUCTORS.has(calleeName(node.callee)) ? firstOf(node.arguments) : node;
      default:
        // Assignments, updates, tagged templates, await, yield, sequences, dynamic imports.
        return node;
    }
  }

  /** A class runs its static blocks, static initialisers and computed keys where it is defined. */
  function classEffect(node) {
    const parts = [node.superClass];
    for (const member of node.body.body) {
      if (member.type === 'StaticBlock') return member;
      if (member.computed) parts.push(member.key);
      if (member.static && member.type === 'PropertyDefinition') parts.push(member.value);
    }
    return firstOf(parts);
  }

  return function statementEffect(node) {
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'FunctionDeclaration':
      case 'EmptyStatement':
        return null;
      case 'ExportNamedDeclaration':
        return node.declaration ? statementEffect(node.declaration) : null;
      case 'ExportDefaultDeclaration':
        return /Declaration$/.test(node.declaration.type)
          ? statementEffect(node.declaration)
          : firstEffect(node.declaration);
      case 'VariableDeclaration':
        return firstOf(node.declarations.map((declarator) => declarator.init));
      case 'ClassDeclaration':
        return classEffect(node);
      default:
        return TYPE_DECLARATIONS.has(node.type) ? null : node;
    }
  };
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Top-level code only declares; the entry file starts things.' },
    schema: [
      {
        type: 'object',
        properties: { builders: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      effect:
        'Top-level code runs whenever this module is first required: move it into a function ' +
        'called where it should happen, or into the entry file.',
    },
  },
  create(context) {
    const { builders = [] } = context.options[0] ?? {};
    const statementEffect = effectFinder(new Set([...PURE_BUILDERS, ...builders]));
    return {
      Program(program) {
        for (const statement of program.body) {
          const effect = statementEffect(statement);
          if (effect) context.report({ node: effect, messageId: 'effect' });
        }
      },
    };
  },
};

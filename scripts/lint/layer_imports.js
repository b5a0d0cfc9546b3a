/**
 * The layer rule: no import whose path matches one of the given patterns, be it a static import, a
 * re-export or an `import()` expression. Options: a list of `{ regex, message }`.
 */
const sourceText = (source) => {
  if (!source) return null;
  if (source.type === "Literal" && typeof source.value === "string") return source.value;
  if (source.type === "TemplateLiteral" && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return null;
};

export const layerImports = {
  meta: {
    type: "problem",
    docs: { description: "Keeps each layer to the imports it may make, import() included." },
    schema: [
      {
        type: "array",
        items: {
          type: "object",
          properties: { regex: { type: "string" }, message: { type: "string" } },
          required: ["regex", "message"],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0] ?? []).map(({ regex, message }) => ({ test: new RegExp(regex), message }));
    const check = (source) => {
      const path = sourceText(source);
      if (path === null) return;
      const hit = patterns.find((p) => p.test.test(path));
      if (hit) context.report({ node: source, message: `'${path}' import is restricted from being used by a pattern. ${hit.message}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { imports: layerImports } };

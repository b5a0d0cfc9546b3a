import { posix } from "node:path";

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

const MODULE = /(?:^|\/)src\/app\/modules\/([^/]+)\/(.+)$/;

/**
 * The feature rule: a file of one feature module (a folder of src/app/modules) reaches another feature only
 * through the files at that feature's top (its declaration, route tables, page and store loaders), never
 * through its pages, stores, widgets or other inner files. What features share lives in src/app.
 */
export const featureImports = {
  meta: {
    type: "problem",
    docs: { description: "Keeps each feature module to the other features' declarations and route tables." },
    schema: [],
  },
  create(context) {
    const own = MODULE.exec(toPosix(context.filename));
    if (!own) return {};
    const dir = posix.dirname(toPosix(context.filename));
    const check = (source) => {
      const path = sourceText(source);
      if (path === null || !path.startsWith(".")) return;
      const target = MODULE.exec(posix.join(dir, path));
      if (!target || target[1] === own[1] || !target[2].includes("/")) return;
      context.report({
        node: source,
        message: `'${path}' reaches into the ${target[1]} feature. Another feature is reached through its route tables or module; what both use belongs in src/app.`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const toPosix = (file) => file.replaceAll("\\", "/");

export const layersPlugin = { rules: { imports: layerImports, features: featureImports } };

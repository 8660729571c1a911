// What the phone app can show, read from its sources for the device flow check: its testIDs
// and its texts, and whether a flow's id or text pattern is one of them.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The files under `dir` whose name `keep` takes, node_modules left out. */
export function filesUnder(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(file, keep);
    return keep(entry.name) ? [file] : [];
  });
}

/**
 * What the phone app can show: its testIDs (plain strings, and templates such as
 * `setting-${id}`), and its texts (string literals and JSX text of the plain files, and every
 * catalogue's strings, with their `{{placeholders}}` and `${…}` as templates).
 */
export function readApp(root) {
  const app = { ids: new Set(), idTemplates: [], strings: new Set(), textTemplates: [] };
  const phoneFile = (name) =>
    /\.tsx?$/.test(name) && !/\.(test|web)\.tsx?$/.test(name) && !name.endsWith('.d.ts');
  for (const file of filesUnder(path.join(root, 'src'), phoneFile)) {
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const templateParts = (node) => [
      node.head.text,
      ...node.templateSpans.map((s) => s.literal.text),
    ];
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        app.strings.add(node.text);
      } else if (ts.isJsxText(node) && node.text.trim()) {
        app.strings.add(node.text.trim());
      } else if (ts.isTemplateExpression(node)) {
        app.textTemplates.push(templateParts(node));
      } else if (ts.isJsxAttribute(node) && node.name.getText(source) === 'testID') {
        const value = node.initializer;
        const expression = value && ts.isJsxExpression(value) ? value.expression : value;
        const collect = (n) => {
          if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) app.ids.add(n.text);
          else if (ts.isTemplateExpression(n)) app.idTemplates.push(templateParts(n));
          else ts.forEachChild(n, collect);
        };
        // A bare name hands on a testID given elsewhere; that one is found where it is written.
        if (expression) collect(expression);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const catalogues = path.join(root, 'src', 'i18n', 'catalogues');
  for (const file of filesUnder(catalogues, (name) => name.endsWith('.json'))) {
    const walk = (value) => {
      if (typeof value === 'string') {
        const parts = value.split(/\{\{[^}]*\}\}/);
        if (parts.length > 1) app.textTemplates.push(parts);
        else app.strings.add(value);
      } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(JSON.parse(fs.readFileSync(file, 'utf8')));
  }
  for (const s of app.strings) {
    const parts = s.split(/\{\{[^}]*\}\}/);
    if (parts.length > 1) app.textTemplates.push(parts);
  }
  // One pattern for "any of the app's strings", for the gaps of a template.
  const anyString = [...app.strings]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|');
  const fill = (parts) => new RegExp(`^${parts.map(escapeRegExp).join(`(?:${anyString})`)}$`);
  app.idPatterns = app.idTemplates.map(fill);
  return app;
}

/** Whether `id` is one of the app's testIDs, or a testID template filled with its strings. */
export function hasId(app, id) {
  return app.ids.has(id) || app.idPatterns.some((pattern) => pattern.test(id));
}

/** Whether Maestro's text pattern `text` matches, as a whole, a text the app shows. */
export function hasText(app, text) {
  const pattern = new RegExp(`^(?:${text})$`);
  if ([...app.strings].some((s) => pattern.test(s))) return true;
  // A template with one gap, filled with each of the app's strings.
  return app.textTemplates
    .filter((parts) => parts.length === 2)
    .some(([head, tail]) => [...app.strings].some((s) => pattern.test(head + s + tail)));
}

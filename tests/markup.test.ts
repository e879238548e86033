// The assembled document against html-validate's recommended rules (.htmlvalidate.json).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FileSystemConfigLoader, HtmlValidate } from 'html-validate';
import { expect, it } from 'vitest';

const DOCUMENTO = join(import.meta.dirname, '..', 'dist', 'index.html');

it('the built document passes the markup validator', async () => {
  // Checked first so that a missing build fails with this hint.
  expect(existsSync(DOCUMENTO), 'build first: vite build').toBe(true);
  const report = await new HtmlValidate(new FileSystemConfigLoader()).validateFile(DOCUMENTO);
  // Flattens the findings to "line:column rule message", so comparing them with an empty list
  // makes a failure print what was found and where.
  const mensajes = report.results.flatMap((r) => r.messages.map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message}`));
  expect(mensajes).toEqual([]);
});

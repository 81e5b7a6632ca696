/*
 * Runs the kit's build transform outside a build, on the module as installed and on one it has no
 * use for. A new case needs only a row in `cases`; both tests then cover it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { pureIonicReactClasses } from './pure_ionic_react_classes';

/** Runs a plugin's transform on `code` as the build would; a failure of the build throws. */
function transform(plugin: Plugin, code: string, id: string): string {
  const hook = plugin.transform as { filter: { id: RegExp }; handler: (this: unknown, code: string, id: string) => { code: string } };
  // The handler is called directly below, so nothing else would notice a filter that no longer
  // matches the installed path.
  expect(hook.filter.id.test(id)).toBe(true);
  // The one member of the plugin context the handler uses. It must throw, because the handler
  // counts on `error` not returning.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return hook.handler.call(context, code, id).code;
}

const installed = (path: string) => {
  const id = join(process.cwd(), 'node_modules', path);
  return { id, code: readFileSync(id, 'utf8') };
};

describe('the build transforms of the kit', () => {
  const cases = [
    {
      name: 'pure @ionic/react classes',
      plugin: pureIonicReactClasses,
      module: '@ionic/react/dist/index.js',
      changed: (out: string) => expect(out).toMatch(/const IonTabs = \/\*@__PURE__\*\/ \(\(\) => class IonTabs extends/),
    },
  ];

  it.each(cases)('$name changes the installed module', ({ plugin, module, changed }) => {
    const { id, code } = installed(module);
    const out = transform(plugin(), code, id);
    expect(out).not.toBe(code);
    changed(out);
  });

  it.each(cases)('$name fails the build on a module it cannot change', ({ plugin, module }) => {
    // The real path gets past the filter check, so the error comes from the handler finding
    // nothing to edit.
    const { id } = installed(module);
    expect(() => transform(plugin(), 'export const nothing = 1;\n', id)).toThrow(/see src\/kit\/README\.md/);
  });
});

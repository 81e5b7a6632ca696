import { parseAst, type Plugin } from 'vite';

/**
 * @ionic/react (checked against 9.0.4) is one module, `dist/index.js`, that declares its
 * component classes at the top level (`class IonTabs extends React.Component`) and makes its
 * components with calls the bundler cannot see through (`createReactComponent(...)`,
 * `createForwardRef(...)`). A bundler must keep those even when nothing uses them. Wrapped as
 * pure expressions, the unused ones (tabs, nav, back button ...) drop out of the first page
 * (about 21 KB gzip). The build fails when the module no longer has such declarations: the
 * package has changed shape and this patch saves nothing. Remove it once @ionic/react annotates
 * its components as pure (or splits its module by component).
 */
export function pureIonicReactClasses(): Plugin {
  return {
    name: 'tarvi-pure-ionic-react-classes',
    apply: 'build',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const edits = pureEdits(code);
        if (edits.length === 0) this.error('@ionic/react declares no component classes or factories any more: see src/kit/README.md');
        return { code: applyEdits(code, edits), map: null };
      },
    },
  };
}

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** The edits that make the module's top-level component classes and factories pure. */
export function pureEdits(code: string): Edit[] {
  const edits: Edit[] = [];
  for (const node of parseAst(code).body) {
    if (node.type === 'ClassDeclaration' && node.superClass && node.id) {
      const body = code.slice(node.start, node.end);
      edits.push({ start: node.start, end: node.end, text: `const ${node.id.name} = /*@__PURE__*/ (() => ${body})();` });
    } else if (node.type === 'VariableDeclaration') {
      for (const d of node.declarations) {
        const init = d.init;
        const creates = init?.type === 'CallExpression' && /^(create\w*Component|createForwardRef|React\.memo)\b/.test(code.slice(init.start, init.end));
        if (init && creates && !code.slice(Math.max(0, init.start - 16), init.start).includes('PURE')) {
          edits.push({ start: init.start, end: init.start, text: '/*@__PURE__*/ ' });
        }
      }
    }
  }
  return edits;
}

/** Applies edits from the end, so that earlier offsets stay valid. */
export function applyEdits(code: string, edits: readonly Edit[]): string {
  let out = code;
  for (const e of [...edits].sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

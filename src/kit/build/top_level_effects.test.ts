import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ionicCoreModule } from './ionic_core_side_effects';
import { exportsDeclaredAs, importsFrom, topLevelEffects } from './top_level_effects';

describe('top-level effects', () => {
  // In the enum row `E || (E = {})` passes because `var E` puts E among the module's own names.
  // The instance field row passes although `f()` is a call, since it runs only with `new`.
  it.each([
    ['imports, exports and declarations', 'import { a } from "./a"; export { a }; export * from "./b"; function f() { g(); } class C extends a { m() { h(); } }'],
    ['values made without calls', 'const a = 1, b = "x", c = [a, { b, [a]: `t${b}` }], d = () => g(), e = typeof window !== "undefined" && window.document;'],
    ['calls marked pure', 'const a = /*@__PURE__*/ make(class extends HTMLElement {}), b = /* #__PURE__ */ (make());'],
    ['empty collections', 'const a = new Map(), b = new WeakSet();'],
    ['objects that only set their fields', 'const a = new class { constructor() { this.m = new Map(), this.n = 0; } f() { g(); } }();'],
    ['compiled enums', 'var E; !function (e) { e.A = "A", e.B = "B" }(E || (E = {})); (function (e) { e[e.X = 0] = "X"; })(E || (E = {}));'],
    ['instance fields', 'class C { x = f(); }'],
  ])('finds none in %s', (_, code) => {
    expect(topLevelEffects(code)).toEqual([]);
  });

  // The expected text shows how finely effects are cut: of a variable declaration only the value
  // is reported (`register(a)`, without the harmless `a = 1`), of other statements the whole,
  // `export` included. In the last row the mark covers `make` but not its argument `init()`.
  it.each([
    ['a call', 'define();', 'define();'],
    ['a call in a value', 'const a = 1, b = register(a);', 'register(a)'],
    ['a write to a global', 'window.ready = true;', 'window.ready = true;'],
    ['a custom element defined at once', 'customElements.define("x-a", class extends HTMLElement {});', 'customElements.define("x-a", class extends HTMLElement {});'],
    ['a static block', 'class C { static { init(); } }', 'class C { static { init(); } }'],
    ['a static field made by a call', 'export class C { static x = init(); }', 'export class C { static x = init(); }'],
    ['a new object whose constructor calls', 'const a = new class { constructor() { init(); } }();', 'new class { constructor() { init(); } }()'],
    ['an enum body that calls', 'var E; !function (e) { setup(e) }(E || (E = {}));', '!function (e) { setup(e) }(E || (E = {}));'],
    ['a pure-looking call of an argument with effects', 'const a = /*@__PURE__*/ make(init());', 'make(init())'],
  ])('finds %s', (_, code, effect) => {
    expect(topLevelEffects(code)).toEqual([effect]);
  });

  it('takes calls of the functions it is told only make a value', () => {
    const code = 'import { p as wrap } from "./runtime.js"; const C = wrap(class extends HTMLElement {}, [1, "x"]);';
    expect(topLevelEffects(code)).toHaveLength(1);
    // The set holds the local name `wrap`, not the imported `p`. The arguments are still judged:
    // here a plain class and an array of literals.
    expect(topLevelEffects(code, new Set(['wrap']))).toEqual([]);
  });
});

/**
 * What the analysis above cannot prove free of effects in @ionic/core 9.0.4, read by hand: none
 * reaches beyond its own module. Each entry is a piece of the effect's text; a new version of
 * the kit changes them, and then they are read again.
 */
const REVIEWED: readonly { readonly text: string; readonly why: string }[] = [
  { text: 't.CSS.supports("--a: 0")', why: 'ion-col: a feature test of the browser' },
  { text: '_(new Date("2022T01:00"))', why: 'the date helpers: two dates, shifted by a local helper' },
  { text: '_(new Date("2022T13:00"))', why: 'the date helpers: two dates, shifted by a local helper' },
  { text: 'menuController queried for a menu', why: 'the menu controller: an object of closures over local maps' },
  { text: 'new t', why: 'the runtime: its config object (a class with a map)' },
  { text: 'addEventListener("e",null,Object.defineProperty({},"passive"', why: 'the runtime: a test for passive listeners' },
  { text: 'new CSSStyleSheet,"function"==typeof(new CSSStyleSheet).replaceSync', why: 'the runtime: a test for constructed style sheets' },
  { text: 'getOwnPropertyDescriptor(R.document.adoptedStyleSheets,"length").writable', why: 'the runtime: the same test' },
  { text: 'V(U,!1)', why: 'the runtime: its read and write queues (closures over local arrays)' },
  { text: 'V(D,!0)', why: 'the runtime: its read and write queues (closures over local arrays)' },
  ...['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-toast'].map((tag) => ({
    text: `k("${tag}")`,
    why: 'the overlay controllers: objects of closures',
  })),
];

/**
 * The build marks these modules of the installed @ionic/core free of side effects
 * (`ionic_core_side_effects.ts`): the bundler then drops the unused ones whole. That is sound
 * only while evaluating one does nothing beyond making its values.
 */
describe('the @ionic/core modules marked free of side effects', () => {
  const dir = join('node_modules', '@ionic', 'core', 'components');
  const files = readdirSync(dir).filter((f) => ionicCoreModule.test(join(dir, f)));
  const read = (f: string) => readFileSync(join(dir, f), 'utf8');
  // Stencil's `proxyCustomElement` wraps a component's class (its prototype) and defines
  // nothing: every component module calls it at the top level.
  const proxies = files.flatMap((f) => exportsDeclaredAs(read(f), (source) => source.includes('__registerHost(){')).map((name) => ({ file: f, name })));
  const effects = files.flatMap((f) => {
    const code = read(f);
    // The wrapper's exported name may be bound to another local name in each importing file, so it
    // is looked up per file: `import { p as wrap }` gives `wrap`. A file that does not import it
    // adds nothing to the set.
    const pureCallees = new Set(proxies.flatMap((p) => importsFrom(code, `./${p.file}`).get(p.name) ?? []));
    return topLevelEffects(code, pureCallees).map((text) => ({ file: f, text }));
  });

  it('are there, and the runtime has one class wrapper', () => {
    // With no files read there would be no effects either, and the next test would pass without
    // having checked anything.
    expect(files.filter((f) => f.startsWith('ion-')).length).toBeGreaterThan(50);
    expect(proxies).toHaveLength(1);
  });

  it('have no top-level effect beyond those read by hand', () => {
    // An entry matches as a substring and in whichever file it turns up, so one entry can cover
    // several effects.
    const unread = effects.filter((e) => !REVIEWED.some((r) => e.text.includes(r.text)));
    expect(unread.map((e) => `${e.file}: ${e.text.slice(0, 200)}`)).toEqual([]);
  });

  it('still have every effect read by hand (else the list is of another version)', () => {
    const gone = REVIEWED.filter((r) => !effects.some((e) => e.text.includes(r.text)));
    expect(gone).toEqual([]);
  });
});

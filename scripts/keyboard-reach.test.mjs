// Every element of a view that answers a tap can also be reached with Tab and pressed with the
// keyboard: a native control (a button, a link, an item drawn as a button, a field), or an element
// given role="button" and tabindex (the A11Y directive then answers Enter and Space).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './ensure.mjs';

/** Elements the keyboard reaches and presses by themselves. */
const CONTROLS = new Set([
  'button',
  'input',
  'textarea',
  'select',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-datetime-button',
]);

/**
 * Taps that are no control of their own, each with its reason.
 */
const NOT_A_CONTROL = [
  // A text whose links (drawn from the server's HTML, each a link the keyboard reaches) the app
  // opens itself instead of the web view.
  /\(click\)="openLink\(\$event\)"/,
  // The save bar around its own "Guardar ámbito" button: the button's press reaches the bar.
  /\(click\)="saveFromBar\(\)"/,
  // A photo frame that opens its photo, whose eye button (a button of its own) does the same.
  /\(click\)="onFrame\(\)"/,
];

function sources(dir, ending) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path, ending);
    return entry.name.endsWith(ending) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * The templates written inside a component's source (`template: \`...\``), each with the line of the
 * source it starts on, so that a tag's line in it is the source's line.
 */
export function inlineTemplates(source) {
  const found = [];
  const start = /\btemplate\s*:\s*`/g;
  for (let m = start.exec(source); m; m = start.exec(source)) {
    const from = m.index + m[0].length;
    let to = from;
    while (to < source.length && source[to] !== '`') to += source[to] === '\\' ? 2 : 1;
    found.push({ html: source.slice(from, to), line: source.slice(0, from).split('\n').length });
    start.lastIndex = to + 1;
  }
  return found;
}

/**
 * Every template of the app: each `.html` file, and each template written inside a `.ts` file. A
 * template's `owners` are the sources that may import the view's directives: the component's own
 * file for an inline template, the `.ts` files beside it that name an `.html` file.
 */
function templates(dir) {
  const files = sources(dir, '.html').map((file) => ({
    file,
    html: readFileSync(file, 'utf8'),
    line: 1,
    owners: () => {
      const folder = file.slice(0, file.lastIndexOf('/'));
      const name = file.slice(file.lastIndexOf('/') + 1);
      return readdirSync(folder)
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
        .map((f) => join(folder, f))
        .filter((ts) => readFileSync(ts, 'utf8').includes(`'./${name}'`));
    },
  }));
  const inline = sources(dir, '.ts').flatMap((file) =>
    inlineTemplates(readFileSync(file, 'utf8')).map(({ html, line }) => ({
      file,
      html,
      line,
      owners: () => [file],
    })),
  );
  return [...files, ...inline];
}

/** The opening tags of a template that carry a tap handler, with their line. */
export function tappedTags(html) {
  const found = [];
  // An attribute's value may hold '>' (a comparison) inside its quotes.
  const tag = /<([a-z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    if (!/\(click\)=/.test(m[2])) continue;
    const line = html.slice(0, m.index).split('\n').length;
    found.push({ name: m[1], attrs: m[2], line });
  }
  return found;
}

/** Whether the keyboard reaches and presses this tapped element. */
export function keyboardReaches({ name, attrs }) {
  if (NOT_A_CONTROL.some((allowed) => allowed.test(attrs))) return true;
  const has = (attr) => new RegExp(`(^|\\s)${attr}(\\s|=|$)`).test(attrs);
  if (CONTROLS.has(name)) return true;
  if (name === 'a') return has('href');
  if (name === 'ion-item') return has('button') || has('\\[button\\]') || has('href') || has('routerLink');
  return /(^|\s)role="button"/.test(attrs) && has('tabindex');
}

test('the scan tells a reachable tap from one the keyboard cannot reach', () => {
  const cases = [
    ['<div class="shop" (click)="open()">', false],
    ['<div class="shop" role="button" tabindex="0" aria-label="Tienda" (click)="open()">', true],
    ['<ion-item (click)="go(row)">', false],
    ['<ion-item button detail="false"\n  (click)="go(row)">', true],
    ['<ion-card (click)="go()">', false],
    ['<img [src]="x" alt="" (click)="show(x)" />', false],
    ['<ion-button [disabled]="a > b" (click)="save()">', true],
    ['<a href="" (click)="recover()">', true],
    ['<div class="description" [innerHTML]="d" (click)="openLink($event)">', true],
  ];
  for (const [html, reached] of cases) {
    const [tag] = tappedTags(html);
    assert.ok(tag, html);
    assert.equal(keyboardReaches(tag), reached, html);
  }
});

test('an inline template is read, its tags at their lines in the source', () => {
  const source = [
    "@Component({ selector: 'close-bar',",
    '  template: `<p>Foto</p>',
    '    <div class="close" (click)="close()">\\`x\\`</div>`,',
    '})',
    "@Component({ selector: 'row', template: `<ion-item (click)=\"go()\">` })",
  ].join('\n');
  const tags = inlineTemplates(source).flatMap(({ html, line }) =>
    tappedTags(html).map((tag) => [tag.name, line + tag.line - 1]),
  );
  assert.deepEqual(tags, [
    ['div', 3],
    ['ion-item', 5],
  ]);
});

test("every tap of the app's views is reachable with the keyboard", () => {
  const src = join(root, 'src', 'app');
  const unreached = templates(src).flatMap(({ file, html, line }) =>
    tappedTags(html)
      .filter((tag) => !keyboardReaches(tag))
      .map((tag) => `${relative(root, file)}:${line + tag.line - 1} <${tag.name}>`),
  );
  assert.deepEqual(unreached, []);
});

/**
 * Whether a component's source takes the A11Y directives: by name, or through a list of imports of
 * its own folder's module that holds them (the dashboard widgets' shared imports).
 */
function importsA11y(ts) {
  const source = readFileSync(ts, 'utf8');
  if (/\bA11Y\b/.test(source)) return true;
  const folder = ts.slice(0, ts.lastIndexOf('/'));
  return [...source.matchAll(/from '(\.\/[^']+)'/g)].some(([, path]) => {
    const file = join(folder, `${path}.ts`);
    return existsSync(file) && /\bA11Y\b/.test(readFileSync(file, 'utf8'));
  });
}

test('a view whose taps are drawn as buttons imports the directive that gives them Enter and Space', () => {
  const src = join(root, 'src', 'app');
  const without = templates(src).filter(({ html, owners }) => {
    const drawn = tappedTags(html).some(
      (tag) => !CONTROLS.has(tag.name) && /(^|\s)role="button"/.test(tag.attrs),
    );
    return drawn && !owners().some(importsA11y);
  });
  assert.deepEqual(
    [...new Set(without.map(({ file }) => relative(root, file)))],
    [],
  );
});

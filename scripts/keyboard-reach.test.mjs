// Every element of a view that answers a tap can also be reached with Tab and pressed with the
// keyboard: a native control (a button, a link, an item drawn as a button, a field), or an element
// given role="button" and tabindex (the A11Y directive then answers Enter and Space).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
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

function templates(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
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

test("every tap of the app's views is reachable with the keyboard", () => {
  const src = join(root, 'src', 'app');
  const unreached = templates(src).flatMap((file) =>
    tappedTags(readFileSync(file, 'utf8'))
      .filter((tag) => !keyboardReaches(tag))
      .map((tag) => `${relative(root, file)}:${tag.line} <${tag.name}>`),
  );
  assert.deepEqual(unreached, []);
});

test('a view whose taps are drawn as buttons imports the directive that gives them Enter and Space', () => {
  const src = join(root, 'src', 'app');
  const sources = templates(src).flatMap((file) => {
    const dir = file.slice(0, file.lastIndexOf('/'));
    return readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts')).map((f) => join(dir, f));
  });
  const without = templates(src).filter((file) => {
    const drawn = tappedTags(readFileSync(file, 'utf8')).some(
      (tag) => !CONTROLS.has(tag.name) && /(^|\s)role="button"/.test(tag.attrs),
    );
    if (!drawn) return false;
    const name = file.slice(file.lastIndexOf('/') + 1);
    const owners = [...new Set(sources)].filter((ts) => readFileSync(ts, 'utf8').includes(`'./${name}'`));
    return !owners.some((ts) => /\bA11Y\b/.test(readFileSync(ts, 'utf8')));
  });
  assert.deepEqual(without.map((file) => relative(root, file)), []);
});

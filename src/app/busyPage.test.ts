/*
 * Puts a piece of markup in the page body and asks isBusy about it, first for dialogs and then for
 * a focused field. Page tracking is not installed here, so the answers come from the markup and
 * document.activeElement, not from noted input events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isBusy } from './busyPage';

describe('busy page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each<[string, string, boolean]>([
    ['an open dialog', '<dialog open>sheet</dialog>', true],
    ['a closed dialog element', '<dialog>sheet</dialog>', false],
    ['a hidden role=dialog', '<div role="dialog" hidden></div>', false],
    ['an alert dialog', '<div role="alertdialog"></div>', true],
    [
      'a dialog inside an ignored notice',
      '<div data-update-ignore><div role="dialog"></div></div>',
      false,
    ],
  ])('%s', (_name, markup, busy) => {
    document.body.innerHTML = markup;
    expect(isBusy()).toBe(busy);
  });

  it.each<[string, string, boolean]>([
    ['a text area holding a note', '<textarea>no onions</textarea>', true],
    ['a text area holding only spaces', '<textarea>   </textarea>', false],
    ['a search field with text', '<input type="search" value="pizza">', false],
    ['a field inside role=search', '<div role="search"><input value="pizza"></div>', false],
    ['a check box', '<input type="checkbox" checked>', false],
    ['an editable block with text', '<div contenteditable="true">hello</div>', true],
  ])('focus in %s', (_name, markup, busy) => {
    document.body.innerHTML = markup;
    // The first focus serves markup that is itself the field. In the role=search row the outer div
    // takes no focus, so the second call reaches the input inside it.
    (document.body.firstElementChild as HTMLElement).focus();
    const field = document.querySelector<HTMLElement>('input, textarea, [contenteditable]');
    field?.focus();
    expect(isBusy()).toBe(busy);
  });
});

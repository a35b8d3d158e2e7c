/*
 * Checks that a floating notice stays with whatever the diner can press. showNotice puts it in the
 * top open dialog, or in the body when none is open, and a mutation observer moves it as dialogs
 * open, close or leave the page. Each test therefore changes the DOM, waits with settle, then
 * looks at the notice's parent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeNotice, showNotice } from './floatingNotice';

/**
 * Mutation observers report in a microtask, so a zero timeout resolves only after the notice has
 * been moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  removeNotice('n');
  document.body.replaceChildren();
});

describe('a floating notice and an open sheet', () => {
  it('moves into the open dialog, and back to the page when it closes or goes', async () => {
    const notice = showNotice({ id: 'n', text: 'A new version is ready' });
    expect(notice.parentElement).toBe(document.body);

    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    dialog.showModal();
    await settle();
    expect(notice.parentElement).toBe(dialog);

    dialog.close();
    await settle();
    expect(notice.parentElement).toBe(document.body);

    // Opened again and then removed with the notice inside: the notice stays on the page.
    dialog.showModal();
    await settle();
    expect(notice.parentElement).toBe(dialog);
    // This takes the notice out of the page too; it comes back only because it was recorded as
    // being inside a dialog.
    dialog.remove();
    await settle();
    expect(notice.parentElement).toBe(document.body);
  });

  it('opens inside a dialog already open, and stays gone once removed', async () => {
    const dialog = document.createElement('dialog');
    dialog.showModal();
    document.body.append(dialog);
    const notice = showNotice({ id: 'n', text: 'A new version is ready' });
    expect(notice.parentElement).toBe(dialog);
    // Removal also ends the tracking, so the close that follows cannot bring the notice back.
    removeNotice('n');
    dialog.close();
    await settle();
    expect(notice.isConnected).toBe(false);
  });
});

/*
 * Drives the modal sheet through its real dialog element, mostly from a caller that holds `open`
 * in state, then checks `tabStops` on a hand-built tree. The sheet only asks to be closed and the
 * caller decides, so the tests look at two things separately: what was reported through
 * `onOpenChange`, and whether the dialog is open. The cancel and close events an engine would send
 * are dispatched by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sheet, tabStops } from './Sheet';

// Tests find the dialog with `document.querySelector`, which takes the first match, so a sheet
// left over from an earlier test would be picked up instead.
afterEach(cleanup);

/** A caller that owns `open` the way screens do, and records every report of the sheet. */
function Harness({
  onOpenChange,
  initiallyOpen = false,
}: {
  onOpenChange: (open: boolean) => void;
  initiallyOpen?: boolean;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Sheet
        open={open}
        title="Choose a size"
        footer={<button type="button">Add</button>}
        onOpenChange={(next) => {
          // Only requests made by the sheet pass through here. The Done button sets the state
          // directly, so the spy stays silent for a close the caller starts.
          onOpenChange(next);
          setOpen(next);
        }}
      >
        <p>Content</p>
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </Sheet>
    </>
  );
}

function openSheet() {
  const onOpenChange = vi.fn();
  render(<Harness onOpenChange={onOpenChange} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  // `fireEvent.click` does not move focus as a real click would. The sheet remembers the focused
  // element when it opens, so the opener must hold focus before the click.
  opener.focus();
  fireEvent.click(opener);
  const dialog = document.querySelector('dialog')!;
  return { onOpenChange, opener, dialog };
}

describe('Sheet', () => {
  it('opens as a modal dialog named by its title, with a close button, content and footer', () => {
    const { dialog } = openSheet();
    expect(dialog.open).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Choose a size' })).toBe(dialog);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('closing with Escape reports false once and closes when the caller agrees', () => {
    const { onOpenChange, dialog } = openSheet();
    const cancel = new Event('cancel', { cancelable: true });
    // The sheet listens for cancel with a native listener, so `act` is needed to flush the
    // caller's state change and the layout effect that closes the dialog before the checks run.
    void act(() => {
      dialog.dispatchEvent(cancel);
    });
    expect(cancel.defaultPrevented).toBe(true);
    // Comparing the whole call list also catches a second report from the close listener, which
    // stays quiet because `open` is already false by then.
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(dialog.open).toBe(false);
  });

  it('stays open on Escape while the caller keeps it open', () => {
    const onOpenChange = vi.fn();
    render(
      <Sheet open title="Keep" onOpenChange={onOpenChange}>
        x
      </Sheet>,
    );
    const dialog = document.querySelector('dialog')!;
    // This caller ignores the report, so `open` stays true and there is no rerender to flush with
    // `act`.
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(dialog.open).toBe(true);
  });

  it('reports false when the close button is pressed', () => {
    const { onOpenChange, dialog } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(dialog.open).toBe(false);
  });

  it('closes on a tap on the backdrop but not on a tap inside or a drag that ends outside', () => {
    const { onOpenChange, dialog } = openSheet();
    const content = screen.getByText('Content');

    // Both handlers sit on the dialog and see bubbled events. Here the target is the paragraph,
    // not the dialog, so neither the press nor the click counts as the backdrop.
    fireEvent.pointerDown(content);
    fireEvent.click(content);
    // A press that starts inside and ends on the backdrop is a text selection, not a dismissal.
    fireEvent.pointerDown(content);
    fireEvent.click(dialog);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(dialog.open).toBe(true);

    // Now the press and the click both have the dialog itself as target, the one combination that
    // reports a close.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(dialog.open).toBe(false);
  });

  it('does not report a close the caller asked for, and returns focus to the opener', () => {
    const { onOpenChange, opener, dialog } = openSheet();
    // Moves focus into the sheet first, so the later check proves that focus came back rather than
    // that it never left the opener.
    screen.getByRole('button', { name: 'Done' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(dialog.open).toBe(false);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);

    // Browsers fire the close event a task after close(); arriving late it must still not be reported.
    void act(() => {
      dialog.dispatchEvent(new Event('close'));
    });
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it('reports a close made by the engine itself, such as an Escape it would not hold back', () => {
    const { onOpenChange, dialog, opener } = openSheet();
    void act(() => {
      // A cancel that cannot be prevented is passed over by the cancel listener. The single report
      // comes from the close listener, which finds `open` still true.
      dialog.dispatchEvent(new Event('cancel', { cancelable: false }));
      dialog.close();
    });
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab going round inside the sheet', () => {
    const { dialog } = openSheet();
    const close = screen.getByRole('button', { name: 'Close' });
    const add = screen.getByRole('button', { name: 'Add' });
    // The footer is drawn after the content, so the stops run Close, Done, Add. Tab on the last
    // wraps to the first, and Shift+Tab on the first wraps back to the last.
    add.focus();
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(add);
  });

  it('closes and hands focus back when removed while open', () => {
    const onOpenChange = vi.fn();
    const opener = document.createElement('button');
    document.body.append(opener);
    // The sheet is open from its first render, so the element to return to has to be focused
    // before `render`.
    opener.focus();
    const { unmount } = render(
      <Sheet open title="Gone" onOpenChange={onOpenChange}>
        x
      </Sheet>,
    );
    const dialog = document.querySelector('dialog')!;
    // Unmounting removes the listeners before it closes the dialog, so focus is handed back
    // directly and nothing is reported.
    unmount();
    expect(dialog.open).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(onOpenChange).not.toHaveBeenCalled();
    // `cleanup` removes only rendered trees, so this button has to be taken out by hand.
    opener.remove();
  });
});

describe('tabStops', () => {
  it('lists the controls Tab stops at, with one radio per group', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <button id="close">x</button>
      <button disabled>off</button>
      <input type="hidden" />
      <input id="field" />
      <span tabindex="-1">skipped</span>
      <label><input type="radio" name="mode" value="a" /></label>
      <label><input id="chosen" type="radio" name="mode" value="b" checked /></label>
      <div inert><button>behind</button></div>
      <a href="/x" id="link">link</a>`;
    // Elements outside the document count as not visible, and `tabStops` would leave them all out.
    document.body.append(root);
    // The first radio met is unchecked, so the checked one of its group is listed in its place and
    // then skipped when its own turn comes. An unwanted element without an id would show up here
    // as an empty string.
    expect(tabStops(root).map((element) => element.id)).toEqual([
      'close',
      'field',
      'chosen',
      'link',
    ]);
    root.remove();
  });
});

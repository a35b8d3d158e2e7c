/*
 * Checks window titles and where focus lands, by changing the document and then reading its title
 * or `document.activeElement`. The focus code reacts through mutation observers, frames and
 * timeouts, so the tests let microtasks run with `await` and, where a wait is involved, move fake
 * timers by hand. The `keepFocus` tests each end with `stop()`, because its listeners sit on the
 * document, which outlives a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  focusScreenHeading,
  keepFocus,
  screenTitle,
  skipToScreen,
  useRouteFocus,
  useScreenTitle,
} from './screenFrame';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // `cleanup` removes only rendered components; the main areas are appended by hand and would
  // leave their headings to the next test.
  document.body.replaceChildren();
});

describe('window titles', () => {
  it.each([
    ['Basket', 'Basket | Vorlenta'],
    ['  Forno Verde ', 'Forno Verde | Vorlenta'],
    ['', 'Vorlenta'],
    ['   ', 'Vorlenta'],
    [null, 'Vorlenta'],
  ])('%j reads %j', (title, expected) => {
    expect(screenTitle(title)).toBe(expected);
  });

  it('follows the screen while it is shown', () => {
    function Named() {
      // Starts without a name, like a screen whose data is still loading, so the product name
      // stands alone until the click.
      const [name, setName] = useState<string | null>(null);
      useScreenTitle(name);
      return (
        <button type="button" onClick={() => setName('Forno Verde')}>
          load
        </button>
      );
    }
    render(<Named />);
    expect(document.title).toBe('Vorlenta');
    fireEvent.click(screen.getByRole('button'));
    expect(document.title).toBe('Forno Verde | Vorlenta');
  });
});

/** A main area whose heading may come later, as a lazy screen's does. */
function mainArea(html = ''): HTMLElement {
  const main = document.createElement('main');
  main.innerHTML = html;
  // An element outside the document cannot take focus, so the area is attached before it is used.
  document.body.append(main);
  return main;
}

const addHeading = (main: HTMLElement, text: string) => {
  const heading = document.createElement('h1');
  heading.textContent = text;
  main.append(heading);
  return heading;
};

describe('focusScreenHeading', () => {
  beforeEach(() => {
    // Covers the limit on waiting, the animation frame and the timeout after it. Promises stay
    // real, so awaiting one still lets an observer's callback run.
    vi.useFakeTimers();
  });

  it('focuses the heading at once, reachable by script only', () => {
    const main = mainArea('<p>before</p><h1>Basket</h1>');
    focusScreenHeading(main);
    const heading = screen.getByRole('heading', { name: 'Basket' });
    expect(document.activeElement).toBe(heading);
    // A heading cannot take focus without a `tabindex`, and -1 keeps it out of the Tab order.
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a heading that arrives with the screen', async () => {
    const main = mainArea('<div role="status">Loading</div>');
    focusScreenHeading(main);
    expect(document.activeElement).toBe(document.body);
    const heading = addHeading(main, 'Orders');
    // Lets the observer see the heading; it only asks for a frame, so focus has not moved yet.
    await Promise.resolve();
    // Once the screen has been drawn.
    expect(document.activeElement).toBe(document.body);
    // The frame sets a timeout of zero, and the next line runs it. The five-second limit is
    // pending too but falls due later, so the heading is focused first.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(heading);
  });

  it('leaves the focus alone once the diner moved it', async () => {
    const main = mainArea('<input aria-label="Search">');
    focusScreenHeading(main);
    addHeading(main, 'Home');
    await Promise.resolve();
    // The heading has been found and its frame requested by now, so this tests the last look at
    // the focus, just before it would move.
    screen.getByRole('textbox').focus();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
  });

  // Both endings come before the heading is added; 5,000 ms is exactly the default wait.
  it.each<[string, (stop: () => void) => void]>([
    ['after its wait', () => vi.advanceTimersByTime(5_000)],
    ['when cancelled', (stop) => stop()],
  ])('stops waiting %s', async (_when, end) => {
    const main = mainArea();
    end(focusScreenHeading(main));
    addHeading(main, 'Late');
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('keepFocus', () => {
  // jsdom lays nothing out; what is in the document counts as drawn.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'checkVisibility').mockImplementation(function (
      this: HTMLElement,
    ) {
      // `closest` starts at the element itself, so a hidden element and everything inside it count
      // as not drawn.
      return !this.closest('[hidden]');
    });
  });

  // Observer callbacks run as microtasks, so a rescue has happened by the time these turns are
  // over, with no timer to move.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('moves focus from a loading heading to the heading of the content that replaced it', async () => {
    const main = mainArea('<h1 tabindex="-1">Your orders</h1>');
    // Started before the heading is focused, so that its `focusin` listener records the heading as
    // the last focused element.
    const stop = keepFocus(document.body);
    screen.getByRole('heading').focus();
    main.innerHTML = '<h1>Order V001</h1><button>Rate this order</button>';
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Order V001' }));
    stop();
  });

  it('takes focus to the status message of an action whose button went', async () => {
    const main = mainArea('<h1>Order V001</h1><button>Rate this order</button>');
    const stop = keepFocus(document.body);
    screen.getByRole('button').focus();
    // The heading is there as well, so the test also shows that an element marked
    // `data-focus-return` is preferred to it.
    main.innerHTML = '<h1>Order V001</h1><p role="status" data-focus-return>Thank you</p>';
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('status'));
    stop();
  });

  it('takes focus from a control that stopped being drawn, which the browser still holds', async () => {
    mainArea('<h1>Order V001</h1><dialog open><button>Send my rating</button></dialog>');
    const stop = keepFocus(document.body);
    screen.getByRole('button').focus();
    // The button stays in the document, and `hidden` is one of the watched attributes, so this
    // change alone sets off the rescue.
    document.querySelector('dialog')!.setAttribute('hidden', '');
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Order V001' }));
    stop();
  });

  it('leaves alone a focus that is still on something, and a page that never had one', async () => {
    const main = mainArea('<h1>Basket</h1><button>Remove</button><input aria-label="Note">');
    const stop = keepFocus(document.body);
    // The button was never focused, so there is no lost focus to bring back, although the observer
    // fires.
    main.querySelector('button')!.remove();
    await settle();
    expect(document.activeElement).toBe(document.body);
    screen.getByRole('textbox').focus();
    // Replacing the text is a change the observer sees, while the focused field is still drawn and
    // keeps its focus.
    main.querySelector('h1')!.textContent = 'Basket (1)';
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    stop();
  });
});

describe('skipToScreen', () => {
  it('takes the focus to the start of the main area, ahead of its first control', () => {
    // The link comes before the heading, so focusing the main area itself leaves the link as the
    // next Tab stop.
    const main = mainArea('<a href="/">Back</a><h1>Basket</h1>');
    skipToScreen(main);
    expect(document.activeElement).toBe(main);
    expect(main.getAttribute('tabindex')).toBe('-1');
  });
});

describe('useRouteFocus', () => {
  // The button sits outside the routes and survives the move, so the heading has to take focus
  // from an element that is still on the page.
  function Frame() {
    useRouteFocus();
    const navigate = useNavigate();
    return (
      <>
        <button type="button" onClick={() => void navigate('/basket')}>
          to basket
        </button>
        <main>
          <Routes>
            <Route path="/" element={<h1>Home</h1>} />
            <Route path="/basket" element={<h1>Basket</h1>} />
          </Routes>
        </main>
      </>
    );
  }

  it('leaves the first screen alone and takes the focus to the next screen’s heading', async () => {
    render(
      <MemoryRouter initialEntries={['/']}>
        <Frame />
      </MemoryRouter>,
    );
    // The first run of the effect only notes that the first screen has been shown.
    expect(document.activeElement).toBe(document.body);
    const link = screen.getByRole('button', { name: 'to basket' });
    link.focus();
    await act(() => {
      fireEvent.click(link);
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Basket' }));
  });
});

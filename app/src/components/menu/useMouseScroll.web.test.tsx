/*
 * Drives the browser version of the row's scroll hook with hand-made wheel, pointer and click
 * events. A fake row supplies the sizes and scroll position that jsdom does not lay out, and small
 * host components mount the hook on it and take it away again. The tests then read the row's
 * scrollLeft, whether the wheel event was cancelled, and whether a click reached the card.
 */
import { act, useRef, useState } from 'react';

import useMouseScroll from './useMouseScroll';
import { renderDom } from '../../../test/dom';

const rows: HTMLElement[] = [];
// splice(0) empties the shared list while handing back its nodes, so each test starts without rows
// left from the one before.
afterEach(() => rows.splice(0).forEach((row) => row.remove()));

/** A row 300 px wide showing 1000 px of cards, clamping its scroll as a browser does. */
function rowNode(mirrored = false) {
  const node = document.createElement('div');
  rows.push(node);
  let left = 0;
  Object.defineProperties(node, {
    scrollWidth: { value: 1000 },
    clientWidth: { value: 300 },
    scrollLeft: {
      get: () => left,
      // The upper limit is 1000 - 300 = 700, the furthest a real row of these sizes could scroll.
      set: (v: number) => (left = Math.min(700, Math.max(0, v))),
    },
  });
  // react-native-web draws an inverted row mirrored.
  node.style.transform = mirrored ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none';
  const card = document.createElement('button');
  node.appendChild(card);
  document.body.appendChild(node);
  return { node, card };
}

function Row({ node }: { node: HTMLElement }) {
  // The hook asks its ref for nothing but getScrollableNode, so a plain object can take the list's
  // place.
  const ref = useRef({ getScrollableNode: () => node });
  useMouseScroll(ref);
  return null;
}

let hideRow: () => void = () => undefined;
/** The row while shown; `hideRow` takes it off the page. */
function Host({ node }: { node: HTMLElement }) {
  const [shown, setShown] = useState(true);
  hideRow = () => setShown(false);
  return shown ? <Row node={node} /> : null;
}

const wheel = (node: HTMLElement, deltaX: number, deltaY: number) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new WheelEvent('wheel', { deltaX, deltaY, cancelable: true, bubbles: true });
  node.dispatchEvent(event);
  return event.defaultPrevented;
};

const pointer = (target: EventTarget, type: string, clientX: number, pointerType = 'mouse') => {
  const event = new MouseEvent(type, { clientX, button: 0, bubbles: true, cancelable: true });
  // A MouseEvent carries no pointerType, and the hook starts a drag only when it reads 'mouse'.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
};

beforeAll(() => {
  // jsdom has no DOMMatrix; the first entry of a 2-D matrix is all the hook reads.
  (globalThis as { DOMMatrix?: unknown }).DOMMatrix = class {
    a: number;
    constructor(text: string) {
      // 'matrix(-1, 0, ...' gives -1, which the hook takes as mirrored; text that does not match
      // counts as 1, not mirrored.
      this.a = Number(/matrix\(([-\d.]+)/.exec(text)?.[1] ?? 1);
    }
  };
});

describe('a sideways row under a mouse', () => {
  it('turns with the wheel, and gives the wheel back to the page at either end', async () => {
    const { node } = rowNode();
    await renderDom(<Row node={node} />);
    expect(wheel(node, 0, 120)).toBe(true);
    expect(node.scrollLeft).toBe(120);
    // 120 + 1000 is cut to 700; the row still moved, so the event is kept from the page.
    expect(wheel(node, 0, 1000)).toBe(true);
    expect(node.scrollLeft).toBe(700);
    expect(wheel(node, 0, 50)).toBe(false);
    expect(wheel(node, 0, -800)).toBe(true);
    expect(node.scrollLeft).toBe(0);
    expect(wheel(node, 0, -50)).toBe(false);
    // A sideways wheel or touchpad scrolls the row by itself.
    expect(wheel(node, 80, 10)).toBe(false);
    expect(node.scrollLeft).toBe(0);
  });

  it.each([
    ['a plain row', false, 300 - 60],
    ['a mirrored row', true, 300 + 60],
  ])(
    'drags %s with the mouse, and the drag does not open the card it ends on',
    async (_c, mirrored, after) => {
      const { node, card } = rowNode(mirrored);
      node.scrollLeft = 300;
      await renderDom(<Row node={node} />);
      const opened = jest.fn();
      card.addEventListener('click', opened);

      pointer(card, 'pointerdown', 100);
      // 3 px is under the hook's threshold of 6, so the press is not a drag yet.
      pointer(window, 'pointermove', 103);
      expect(node.scrollLeft).toBe(300);
      // The distance counts from the press at 100, not from the last move: 60 px takes a plain row
      // to 240 and a mirrored one to 360.
      pointer(window, 'pointermove', 160);
      expect(node.scrollLeft).toBe(after);
      pointer(window, 'pointerup', 160);
      // Synthetic pointer events produce no click, so it is sent by hand; the row's capturing
      // listener stops it before the card hears it.
      card.click();
      expect(opened).not.toHaveBeenCalled();

      // A press that does not move is a tap on the card.
      pointer(card, 'pointerdown', 100);
      pointer(window, 'pointerup', 102);
      card.click();
      expect(opened).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves a finger to the browser, and lets go of the row when it is gone', async () => {
    const { node, card } = rowNode();
    await renderDom(<Host node={node} />);
    pointer(card, 'pointerdown', 100, 'touch');
    // Treated as a drag, this move of -80 would have scrolled the row to 80.
    pointer(window, 'pointermove', 20, 'touch');
    expect(node.scrollLeft).toBe(0);
    // Unmounting runs the hook's cleanup, after which the wheel is neither cancelled nor applied.
    await act(async () => hideRow());
    expect(wheel(node, 0, 120)).toBe(false);
    expect(node.scrollLeft).toBe(0);
  });
});

import type { HostInstance, ScrollView } from 'react-native';

import type * as Focus from './focus';
import * as web from './focus.web';

// The app's tests use a fake of this adapter; these are about the adapter itself.
const { bringIntoView } = jest.requireActual<typeof Focus>('./focus');

type Box = { top: number; height: number };

/** A page whose frame stands at `frame` on screen, holding a view at `view` on screen and `inContent`. */
function pageWith(frame: Box, view: Box, inContent: number) {
  const content = {} as HostInstance;
  const scrollTo = jest.fn();
  const measured = (box: Box) => (done: (...n: number[]) => void) =>
    done(0, box.top, 320, box.height);
  const page = {
    getNativeScrollRef: () => ({ measureInWindow: measured(frame) }),
    getInnerViewRef: () => content,
    scrollTo,
  } as unknown as ScrollView;
  const target = {
    measureInWindow: measured(view),
    measureLayout: (relativeTo: unknown, done: (...n: number[]) => void) => {
      expect(relativeTo).toBe(content);
      done(0, inContent, 320, view.height);
    },
  } as unknown as HostInstance;
  return { page, target, scrollTo };
}

// The page's frame is 400 high, 100 from the window's top; it is scrolled 400 down.
const FRAME = { top: 100, height: 400 };

describe('bringIntoView on the phone', () => {
  it.each([
    ['below the fold: its foot comes to 16 above the frame foot', 600, 48, 564],
    ['cut by the frame foot', 480, 48, 444],
    ['above the frame: its top comes to 16 below the frame top', 50, 48, 334],
    ['taller than the frame: its top comes to 16 below the frame top', 400, 420, 684],
    ['in view whole', 200, 48, null],
  ])('a view %s', (_case, viewTop, height, offset) => {
    const inContent = viewTop - FRAME.top + 400;
    const { page, target, scrollTo } = pageWith(FRAME, { top: viewTop, height }, inContent);
    bringIntoView(target, page);
    expect(scrollTo.mock.calls).toEqual(offset === null ? [] : [[{ y: offset, animated: true }]]);
  });

  it('does nothing without the view or its page', () => {
    const { page, target, scrollTo } = pageWith(FRAME, { top: 600, height: 48 }, 900);
    bringIntoView(null, page);
    bringIntoView(target, null);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('bringIntoView in the browser', () => {
  it('has the browser scroll the element into view, only as far as needed', () => {
    const element = { scrollIntoView: jest.fn() };
    web.bringIntoView(element as unknown as HostInstance, null);
    expect(element.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
  });
});

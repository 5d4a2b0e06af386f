import React, {
  Activity,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useScreenInView } from '../../platform/navigator';
import {
  DrawnAheadShownContext,
  FirstShowingContext,
  firstShowing,
  type DrawnAheadProps,
  type DrawnAheadView,
  type DrawnWhenShownView,
} from './drawn_ahead_core';

export type { DrawnAheadProps } from './drawn_ahead_core';

/**
 * Web: a screen mounted before its first showing (a tab drawn while the page is idle) is drawn,
 * live, into a box of its own. Once drawn, the box waits in the page where the screen will show, in
 * its tab that is out of sight (hidden: nothing of it can be focused or read), so the page styles
 * and lays it out while idle; while another copy of the screen shows (the cart opened over a
 * product) it waits out of the page, so the page holds one. It follows its models as any screen
 * does (each view hears its own), and what would ask the store waits for the first showing
 * (`useEffectOnceShown`). Showing it then only makes it visible: no drawing, no layout and no
 * effects to run in the tap.
 */
export const DrawnAhead: DrawnAheadView = (props) => {
  const inView = useScreenInView();
  const [ahead] = useState(() => !inView);
  if (!ahead) return <ShownAtOnce render={props.render} />;
  return <AheadBox {...props} inView={inView} />;
};

/** How many copies drawn at once are mounted, and who waits to hear it. */
const shownAtOnce = { count: 0, listeners: new Set<() => void>() };

function ShownAtOnce({ render }: { render: () => React.ReactElement }) {
  useLayoutEffect(() => {
    const moved = () => shownAtOnce.listeners.forEach((heard) => heard());
    shownAtOnce.count++;
    moved();
    return () => {
      shownAtOnce.count--;
      moved();
    };
  }, []);
  return render();
}

/** Whether another copy of the screen, drawn at once, is mounted. */
function useAnotherShown(): boolean {
  const [another, setAnother] = useState(() => shownAtOnce.count > 0);
  useEffect(() => {
    const heard = () => setAnother(shownAtOnce.count > 0);
    shownAtOnce.listeners.add(heard);
    heard();
    return () => void shownAtOnce.listeners.delete(heard);
  }, []);
  return another;
}

function AheadBox({ render, prepare, inView }: DrawnAheadProps & { inView: boolean }) {
  const host = useRef<View>(null);
  const [box] = useState(() => {
    const div = document.createElement('div');
    div.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column';
    return div;
  });
  const [showing] = useState(firstShowing);
  const [seen, setSeen] = useState(inView);
  if (inView && !seen) setSeen(true);
  const [ready, setReady] = useState(!prepare);
  const another = useAnotherShown();
  useEffect(() => {
    if (ready || !prepare) return;
    let live = true;
    // A failure leaves the drawing to the first showing, which fetches the code itself.
    const done = () => live && setReady(true);
    prepare().then(done, done);
    return () => {
      live = false;
    };
  }, [ready, prepare]);
  useEffect(() => {
    if (seen) showing.show();
  }, [seen, showing]);

  // The same element while the box waits and as it joins the page: showing it draws none of it again.
  const content = useMemo(() => render(), [render]);

  return (
    <View ref={host} style={styles.fill}>
      <JoinPage box={box} host={host} when={seen || (ready && !another)} />
      {ready || seen
        ? createPortal(
            <FirstShowingContext.Provider value={showing}>
              <DrawnAheadShownContext.Provider value={seen}>{content}</DrawnAheadShownContext.Provider>
            </FirstShowingContext.Provider>,
            box,
          )
        : null}
    </View>
  );
}

/**
 * A part that measures the page to draw (a list drawing only the lines on screen) waits in a screen
 * drawn ahead, drawn but hidden and with none of its effects run, until the screen shows: it then
 * measures itself in place, in the same commit.
 */
export const DrawnWhenShown: DrawnWhenShownView = ({ children }) => {
  const shown = useContext(DrawnAheadShownContext) ?? true;
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
};

/**
 * Puts the box in the page, or takes it out while it waits. Its effect runs before those of the
 * drawing it holds (it comes first), so what waits to measure the page (`DrawnWhenShown`) measures
 * it in place.
 */
function JoinPage({ box, host, when }: { box: HTMLElement; host: RefObject<View | null>; when: boolean }) {
  useLayoutEffect(() => {
    // On the web a View's ref is its element.
    const node = host.current as unknown as HTMLElement | null;
    if (when && node && box.parentNode !== node) node.appendChild(box);
    else if (!when && box.parentNode) box.remove();
  }, [when, box, host]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

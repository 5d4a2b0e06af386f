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
 * live, into a box outside the page, so nothing of it can be found, focused or read. It follows
 * its models as any screen does (each view hears its own), and what would ask the store waits for
 * the first showing (`useEffectOnceShown`). Showing it then only puts the box in the page: no
 * drawing and no effects to run in the tap, only its style and layout.
 */
export const DrawnAhead: DrawnAheadView = (props) => {
  const inView = useScreenInView();
  const [ahead] = useState(() => !inView);
  if (!ahead) return props.render();
  return <AheadBox {...props} inView={inView} />;
};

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
      <JoinPage box={box} host={host} when={seen} />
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
 * Puts the box in the page. Its effect runs before those of the drawing it holds (it comes first),
 * so what waited to measure the page (`DrawnWhenShown`) measures it in place.
 */
function JoinPage({ box, host, when }: { box: HTMLElement; host: RefObject<View | null>; when: boolean }) {
  useLayoutEffect(() => {
    // On the web a View's ref is its element.
    const node = host.current as unknown as HTMLElement | null;
    if (when && node && box.parentNode !== node) node.appendChild(box);
  }, [when, box, host]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

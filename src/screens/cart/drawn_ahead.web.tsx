import React, { Activity, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useScreenInView } from '../../platform/navigator';
import { useScope } from '../../platform/provider';
import type { DrawnAheadProps, DrawnAheadView } from './drawn_ahead_core';

export type { DrawnAheadProps } from './drawn_ahead_core';

/**
 * Web: a screen mounted before its first showing (a tab drawn while the page is idle) is drawn into
 * a box outside the page, hidden and with none of its effects run, so nothing of it can be found,
 * focused or read and it asks the store nothing. The box joins the page as the screen first comes
 * into view: showing it then costs its effects and a layout, not its whole drawing.
 */
export const DrawnAhead: DrawnAheadView = (props) => {
  const inView = useScreenInView();
  const [ahead] = useState(() => !inView);
  if (!ahead) return props.render();
  return <AheadBox {...props} inView={inView} />;
};

function AheadBox({ render, follows, prepare, inView }: DrawnAheadProps & { inView: boolean }) {
  const host = useRef<View>(null);
  const [box] = useState(() => {
    const div = document.createElement('div');
    div.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column';
    return div;
  });
  const [seen, setSeen] = useState(inView);
  if (inView && !seen) setSeen(true);
  const [ready, setReady] = useState(!prepare);
  useEffect(() => {
    if (ready || !prepare) return;
    let live = true;
    // A failure leaves the drawing to the first showing, whose own effects ask again.
    const done = () => live && setReady(true);
    prepare().then(done, done);
    return () => {
      live = false;
    };
  }, [ready, prepare]);

  // While it waits, the hidden drawing follows the model (at the lowest priority), so that its
  // first showing draws nothing new.
  const scope = useScope();
  const model = follows ? scope.find(follows) : undefined;
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (seen || !model) return;
    const changed = () => setVersion((v) => v + 1);
    model.addListener(changed);
    return () => model.removeListener(changed);
  }, [seen, model]);

  // The same drawing while nothing it follows changed: coming into view redraws none of it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the model's changes
  const content = useMemo(() => render(), [render, version]);

  return (
    <View ref={host} style={styles.fill}>
      <JoinPage box={box} host={host} when={seen} />
      {ready || seen ? createPortal(<Activity mode={seen ? 'visible' : 'hidden'}>{content}</Activity>, box) : null}
    </View>
  );
}

/**
 * Puts the box in the page. Its effect runs before those of the drawing it holds (it comes first),
 * so the drawing's own layout effects already measure it in place.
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

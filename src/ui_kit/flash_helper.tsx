import { KitMaterialIcons as MaterialIcons } from './icons/kit_icons';
import React, { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import type { toast } from 'sonner-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

export interface FlashOptions {
  title?: string;
  message: string;
  backgroundColor: string;
  /** 3 s unless given. */
  durationMs?: number;
  borderRadius?: number;
  titleSize?: number;
  messageSize?: number;
  messageBold?: boolean;
  centred?: boolean;
  padding?: number;
}

function FlashBar({
  title,
  message,
  backgroundColor,
  borderRadius = 3,
  titleSize = 15,
  messageSize = 15,
  messageBold = false,
  centred = false,
  padding = 16,
}: FlashOptions): ReactElement {
  return (
    <View
      testID="flash-bar"
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor, borderRadius, padding }, centred && styles.centred]}
    >
      <MaterialIcons name="check" size={20} color="white" />
      <View style={[styles.texts, centred && styles.centredText]}>
        {title ? <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text> : null}
        <Text style={[styles.message, { fontSize: messageSize, fontWeight: messageBold ? 'bold' : 'normal' }]}>
          {message}
        </Text>
      </View>
    </View>
  );
}

let initialised = 0;

/** The toast library: its host view and the call that shows a bar. */
export interface ToastLibrary {
  readonly Toaster: ComponentType;
  readonly toast: typeof toast;
}

// The toast library (and the animation and gesture libraries under it) is fetched with the first
// flash bar, not at start-up; the app installs its loader. The library's store keeps the bars
// asked for before the host has mounted.
let loadLibrary: () => Promise<ToastLibrary> = () => Promise.reject(new Error('No toast library is installed'));
let library: Promise<ToastLibrary> | undefined;
const toastLibrary = () =>
  (library ??= loadLibrary().catch((e: unknown) => {
    library = undefined;
    throw e;
  }));

/** Installs the loader of the toast library. */
export function installToastLibrary(load: () => Promise<ToastLibrary>): void {
  loadLibrary = load;
  library = undefined;
}

let hostWanted = false;
const hostListeners = new Set<() => void>();
function wantHost(): void {
  if (hostWanted) return;
  hostWanted = true;
  for (const listener of hostListeners) listener();
}
function subscribeHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

/** The one host of the flash bars, at the root; it mounts the toast library once a bar is shown. */
export function FlashBarHost(): ReactElement | null {
  const wanted = useSyncExternalStore(subscribeHost, () => hostWanted);
  const [Toaster, setToaster] = useState<ComponentType>();
  useEffect(() => {
    if (!wanted || Toaster) return;
    let live = true;
    toastLibrary().then(
      (m) => live && setToaster(() => m.Toaster),
      (e: unknown) => console.warn(e),
    );
    return () => {
      live = false;
    };
  }, [wanted, Toaster]);
  if (!Toaster) return null;
  passTapsThroughOnWeb();
  return (
    <View testID="flash-host" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toaster />
    </View>
  );
}

let tapThroughStyle = false;

/**
 * A bar lies over the top of the page for seconds (a product card's ✕ and heart among what it
 * covers): in the browser it takes no pointer at all, so a tap reaches what lies under it. The toast
 * library's swipe views set their own pointer handling, hence a style sheet rather than a prop.
 */
function passTapsThroughOnWeb(): void {
  if (tapThroughStyle || Platform.OS !== 'web' || typeof document === 'undefined') return;
  tapThroughStyle = true;
  const style = document.createElement('style');
  style.textContent = '[data-testid="flash-host"], [data-testid="flash-host"] * { pointer-events: none !important; }';
  document.head.appendChild(style);
}

/**
 * Flash bars at the top of the screen, drawn by the one toast host at the root. Views that show
 * them call `init` when they start and `dispose` when they go.
 */
export const FlashHelper = {
  init(_context?: unknown): void {
    initialised += 1;
  },
  dispose(): void {
    initialised = Math.max(0, initialised - 1);
  },
  get users(): number {
    return initialised;
  },
  show(options: FlashOptions): void {
    wantHost();
    toastLibrary()
      .then(({ toast }) =>
        toast.custom(<FlashBar {...options} />, { duration: options.durationMs ?? 3000, position: 'top-center' }),
      )
      .catch((e: unknown) => console.warn(e));
  },
  message(message: string, { backgroundColor }: { backgroundColor: string }): void {
    FlashHelper.show({ message, backgroundColor, messageSize: 18, messageBold: true });
  },
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 12 },
  centred: { justifyContent: 'center' },
  texts: { flexShrink: 1 },
  centredText: { alignItems: 'center' },
  title: { color: 'white', fontWeight: 'bold' },
  message: { color: 'white' },
});

/**
 * The facade's connectivity check. It returns at once and does nothing a caller can see;
 * the shell may install its monitor's check here, and tests count the calls.
 */
let check: () => void = () => undefined;

export const MyConnectivity = {
  checking(): void {
    try {
      check();
    } catch {
      // The check never fails its caller.
    }
  },
};

/** Installs the check run before most facade operations; returns the previous one. */
export function setConnectivityCheck(next: () => void): () => void {
  const previous = check;
  check = next;
  return previous;
}

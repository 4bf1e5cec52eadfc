// The tap: a short press without moving, built on Pointer Events so a finger
// and a mouse both give one.

const MAX_MOVE = 10;
const MAX_MS = 800;

export type TapHandler = (ev: PointerEvent, target: Element) => void;

/**
 * Follows one press at a time in `start`: down sets it, and a long move, a cancel or the release
 * clears it. The returned function takes all four listeners off again.
 */
export function onTap(root: HTMLElement, handler: TapHandler): () => void {
  let start: { id: number; x: number; y: number; t: number; target: Element } | null = null;
  const down = (ev: PointerEvent) => {
    // A second finger is not primary, so it neither starts a tap nor replaces the press being
    // followed.
    if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    start = { id: ev.pointerId, x: ev.clientX, y: ev.clientY, t: ev.timeStamp, target: ev.target as Element };
  };
  const move = (ev: PointerEvent) => {
    // A press that strays is dropped for good, even if it comes back to its starting point before
    // the release.
    if (start && ev.pointerId === start.id && Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > MAX_MOVE) start = null;
  };
  const up = (ev: PointerEvent) => {
    const s = start;
    start = null;
    if (!s || ev.pointerId !== s.id) return;
    // The limits themselves still pass: 6 across and 8 down is a distance of exactly 10, which
    // counts as a tap.
    if (Math.hypot(ev.clientX - s.x, ev.clientY - s.y) > MAX_MOVE || ev.timeStamp - s.t > MAX_MS) return;
    handler(ev, s.target);
  };
  const cancel = () => {
    start = null;
  };
  root.addEventListener('pointerdown', down);
  root.addEventListener('pointermove', move);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', cancel);
  return () => {
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('pointermove', move);
    root.removeEventListener('pointerup', up);
    root.removeEventListener('pointercancel', cancel);
  };
}

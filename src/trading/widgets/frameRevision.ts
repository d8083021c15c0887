// A view of live data rebuilt at most once per animation frame: a book stream can change many
// times between two paints. The view is built outside any reactive effect, so reading the data
// does not make the component follow each change itself; only the frame's new view is shown.
import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue';

const frame = (run: () => void): void => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(run);
  else setTimeout(run, 16);
};

/** `changes` moves with the data (and with anything else the view depends on). */
export function useFrameView<T>(changes: () => unknown, build: () => T): Ref<T> {
  const view = shallowRef(build()) as Ref<T>;
  let waiting = false;
  let live = true;
  watch(changes, () => {
    if (waiting) return;
    waiting = true;
    frame(() => {
      waiting = false;
      if (live) view.value = build();
    });
  });
  onBeforeUnmount(() => {
    live = false;
  });
  return view;
}

// A revision the page's reference lookups follow. The registries are raw: the loaded marks of
// the store move when the server's answer is applied, but a set restored from the local cache
// moves nothing. The page looks again when the symbology is ready and, while its market or
// exchange is still a placeholder, every half second for a while.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

const RECHECK_MS = 500;
const RECHECKS = 40;

export function useRegistryRevision(
  marks: () => unknown,
  onReady: () => Promise<unknown>,
  missing: () => boolean,
): Ref<number> {
  const revision = ref(0);
  const bump = () => revision.value++;
  watch(marks, bump);
  void onReady().then(bump, () => undefined);
  let left = RECHECKS;
  const timer = setInterval(() => {
    if (!missing() || --left <= 0) clearInterval(timer);
    bump();
  }, RECHECK_MS);
  onBeforeUnmount(() => clearInterval(timer));
  return revision;
}

// Whether the parent listens to an event of this component: some controls show their info icon
// only when someone will hear its click.
import { getCurrentInstance } from 'vue';

export function useListens(event: string): () => boolean {
  const instance = getCurrentInstance();
  const prop = `on${event.charAt(0).toUpperCase()}${event.slice(1)}`;
  return () => {
    const props = instance?.vnode.props;
    return !!props && (typeof props[prop] === 'function' || Array.isArray(props[prop]));
  };
}

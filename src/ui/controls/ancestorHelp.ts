// The help dialog a control opens: the page that holds the control (its parent's parent) when
// it offers `help`, else the one the frame provides.
import { getCurrentInstance, inject, type InjectionKey } from 'vue';
import { debugLog } from '@/platform/log/debugLog';

export type HelpFn = (key: string, ...rest: unknown[]) => void;

export const HELP_KEY: InjectionKey<HelpFn> = Symbol('help');

function helpOf(target: unknown): HelpFn | undefined {
  const help = (target as { help?: unknown } | null | undefined)?.help;
  return typeof help === 'function' ? (help as HelpFn) : undefined;
}

export function useAncestorHelp(): HelpFn {
  const instance = getCurrentInstance();
  const provided = inject(HELP_KEY, undefined);
  return (key, ...rest) => {
    const page = instance?.parent?.parent;
    const help = helpOf(page?.exposed) ?? helpOf(page?.proxy) ?? provided;
    if (help) help(key, ...rest);
    else debugLog('no help dialog for', key);
  };
}

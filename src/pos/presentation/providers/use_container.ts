import { useAtomValue, useStore } from 'jotai';
import { notifierOf, type Notifier, type NotifierContainer } from './container';

/** Watches a container (redrawn on every change) and gives its notifier. */
export function useContainer<S, N extends Notifier<S>>(c: NotifierContainer<S, N>): [S, N] {
  const store = useStore();
  const value = useAtomValue(c.atom);
  return [value, notifierOf(c, store)];
}

import { createContext, useContext, type ReactNode } from 'react';
import { CardLookups } from '../providers/card_lookups';

const ScopeContext = createContext<CardLookups | null>(null);

/** The cards inside share one set of lookups: a screen asks once for each product it shows. */
export function CardLookupScope(props: { lookups: CardLookups; children: ReactNode }) {
  return <ScopeContext.Provider value={props.lookups}>{props.children}</ScopeContext.Provider>;
}

/** The screen's shared lookups, or a set of the card's own outside a scope. */
export function useCardLookups(): CardLookups | undefined {
  return useContext(ScopeContext) ?? undefined;
}

// Numbers the loads of one kind so that only the latest one's replies apply: `next()` starts a
// load and returns its check, `current()` the check of the load under way (for its further
// pages), `drop()` makes every load under way stale (a reset, a change that outdates it, leaving).
import { useState } from 'react';

export type StillCurrent = () => boolean;

export class Generation {
  private value = 0;

  next(): StillCurrent {
    const mine = ++this.value;
    return () => mine === this.value;
  }

  current(): StillCurrent {
    const mine = this.value;
    return () => mine === this.value;
  }

  drop(): void {
    this.value++;
  }
}

/** A component's own numbering, kept across renders. */
export function useGeneration(): Generation {
  return useState(() => new Generation())[0];
}

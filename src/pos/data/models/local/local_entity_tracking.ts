/** Bookkeeping values a writer hands to a row builder; never stored as such. */
export interface LocalEntityTracking {
  readonly createdAt: number | null;
  readonly updatedAt: number;
  readonly needSync: boolean;
  readonly markedForDeletion: boolean | null;
  readonly isUploaded: boolean | null;
}

export const LocalEntityTracking = {
  /** A row created on the device. */
  newEntity(): LocalEntityTracking {
    return { createdAt: Date.now(), updatedAt: Date.now(), needSync: true, markedForDeletion: false, isUploaded: false };
  },
  /** A local edit (needSync true) or a rewrite after a server reply (needSync false). */
  updateEntity(
    needSync: boolean,
    o: { markedForDeletion?: boolean; isUploaded?: boolean } = {},
  ): LocalEntityTracking {
    return {
      createdAt: null,
      updatedAt: Date.now(),
      needSync,
      markedForDeletion: o.markedForDeletion ?? null,
      isUploaded: o.isUploaded ?? null,
    };
  },
  /** A row written from a pull: confirmed and held by the server. */
  fromRemote(): LocalEntityTracking {
    return { createdAt: null, updatedAt: Date.now(), needSync: false, markedForDeletion: false, isUploaded: true };
  },
};

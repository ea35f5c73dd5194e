/** The result of every point-of-sale remote operation. */
export interface AppApiResponse<T> {
  readonly success: boolean;
  readonly data: T | null;
}

export const AppApiResponse = {
  ok<T>(data: T | null): AppApiResponse<T> {
    return { success: true, data };
  },
  failed<T>(): AppApiResponse<T> {
    return { success: false, data: null };
  },
};

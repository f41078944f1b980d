/**
 * A fetch made once and shared by every caller. A failed fetch is tried again at the next call;
 * only the attempt still on hand is forgotten, so a late failure cannot drop a newer one.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  return () => {
    if (!current) {
      const loading = load();
      loading.catch(() => {
        if (current === loading) current = undefined;
      });
      current = loading;
    }
    return current;
  };
}

// A web page has no store to update from.
export const StoreUpdates = {
  isUpdateDue: () => Promise.resolve(false),
  startUpdate: () => Promise.resolve(),
} satisfies typeof import('./storeUpdates').StoreUpdates;

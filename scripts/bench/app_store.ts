// Where the app keeps its store in a browser: the IndexedDB database and its
// one object store, as the browser tests also name them.
export const appDatabase = { name: 'tevora', objects: 'kv' } as const;

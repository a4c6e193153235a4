// Browsers ask nothing before a download, so writing a file is always allowed.
export const Permissions = {
  systemMajorVersion: (): number | null => null,
  requestStorageWrite: () => Promise.resolve('granted' as const),
  requestNotifications: () => Promise.resolve('denied' as const),
} satisfies typeof import('./permissions').Permissions;

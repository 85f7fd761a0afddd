import type { PermissionService } from './types';

// Browsers have no shared-storage permission to ask for.
export const permissionService = {
  requestStoragePermission: async () => false,
} satisfies PermissionService;

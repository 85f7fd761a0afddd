/** Asks the user for platform permissions. */
export interface PermissionService {
  /** Resolves once the user has answered: true when writing to shared storage is granted. */
  requestStoragePermission(): Promise<boolean>;
}

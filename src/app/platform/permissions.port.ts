/** Android runtime permissions, by their Android names (CAMERA, RECORD_AUDIO ...). */
export abstract class PermissionsPort {
  abstract checkPermission(name: string): Promise<boolean>;
  abstract requestPermission(name: string): Promise<boolean>;
  abstract requestPermissions(names: string[]): Promise<void>;
}

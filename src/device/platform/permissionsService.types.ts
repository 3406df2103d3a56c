export type PermissionKind = 'location' | 'notifications' | 'calendar' | 'contacts';

/**
 * The platform's permission answer: "granted", "undetermined" (not decided yet), "denied" or
 * another word of the platform; null when the facility does not exist here at all.
 */
export type PermissionAnswer = string | null;

export interface PermissionsService {
  /** False when the position services are switched off or missing. */
  locationServicesEnabledAsync(): Promise<boolean>;
  getPermissionAsync(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Shows the platform's dialog while the member has not decided yet. */
  requestPermissionAsync(kind: PermissionKind): Promise<PermissionAnswer>;
}

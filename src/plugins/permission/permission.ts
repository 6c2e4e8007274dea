import { log } from '../../util/log';
import { permissionService } from '../../platform/permission_service';

/**
 * Runtime permission requests. Each answers true only when the permission is given; a request
 * that fails makes the promise fail. Nothing is shown here: the caller decides what to tell the user.
 */

/** The location permission (current city, current position). */
export async function requestPermission(): Promise<boolean> {
  const status = await permissionService().requestLocation();
  log('permissions = ', status);
  return status === 'granted';
}

/**
 * The permission to save pictures. iOS's limited library access still lets the app add pictures,
 * so it counts as given.
 */
export async function requestPhotoPermission(): Promise<boolean> {
  const status = await permissionService().requestPhotos();
  return status === 'granted' || status === 'limited';
}

/** The microphone (voice messages). */
export async function requestMicrophonePermission(): Promise<boolean> {
  const status = await permissionService().requestMicrophone();
  return status === 'granted';
}

/** Opens the app's page of the system settings, where a refused permission can be given later. */
export function openAppSettings(): Promise<boolean> {
  return permissionService().openSettings();
}

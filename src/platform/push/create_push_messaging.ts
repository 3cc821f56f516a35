/*
 * Turns the deployment's text settings into a messaging facility, failing at creation rather than
 * at the first token request when the text is malformed.
 */
import { deploymentSettings } from '../../utils/deployment_settings';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { NoPushMessaging } from './no_push_messaging';
import type { PushMessaging } from './push_messaging';

/** Firebase messaging when the deployment has its settings, else a facility without a device token. */
export function createPushMessaging(
  settings: { firebaseConfig: string; firebaseVapidKey: string } = deploymentSettings,
): PushMessaging {
  if (settings.firebaseConfig === '') return new NoPushMessaging();
  let options: unknown;
  try {
    options = JSON.parse(settings.firebaseConfig);
  } catch {
    // Unparsable text becomes null so that the check below reports it with the same error as
    // wrong-typed JSON.
    options = null;
  }
  // `typeof` gives 'object' for null and arrays too, so both need their own test.
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error('The Firebase messaging settings are not a JSON object');
  }
  return new FirebasePushMessaging(options, settings.firebaseVapidKey);
}

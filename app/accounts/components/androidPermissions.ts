// The two runtime permissions the app asks for on Android (storage and phone state), each with
// its own prompt. The platform's permission API sits behind `RuntimePermissions`; a browser
// has neither permission to give, so the web one counts both as granted and never prompts.
import { appPlatform } from '../../platform/buildSettings';

export const AndroidPermission = Object.freeze({
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
} as const);

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface RuntimePermissions {
  check(permission: string): Promise<boolean>;
  /** Shows the prompt; settles with the answer once the user has answered. */
  request(permission: string, rationale: PermissionRationale): Promise<string>;
}

const webPermissions: RuntimePermissions = {
  check: async () => true,
  request: async () => 'granted',
};

let runtime: RuntimePermissions = webPermissions;

/** Puts another permission API in place (a phone build, or a test); null restores the web one. */
export function setRuntimePermissions(next: RuntimePermissions | null): void {
  runtime = next ?? webPermissions;
}

const BUTTONS = { buttonNeutral: '等会再问我', buttonNegative: '不行', buttonPositive: '好的' };

function readPhoneStatePermission(): Promise<void> {
  return runtime
    .request(AndroidPermission.READ_PHONE_STATE, {
      title: '申请漫屿证',
      message: '为了让你更流畅的漫屿',
      ...BUTTONS,
    })
    .then(
      () => undefined,
      () => undefined,
    );
}

function wirteExternnalStoragePermission(): Promise<void> {
  return runtime
    .request(AndroidPermission.WRITE_EXTERNAL_STORAGE, {
      title: '申请漫屿录',
      message: '为了让你漫屿图鉴更丰富',
      ...BUTTONS,
    })
    .then(
      () => {
        // Not waited for: the storage prompt has been answered.
        void readPhoneStatePermission();
      },
      () => undefined,
    );
}

export const androidPermissions = Object.freeze({
  readPhoneStatePermission,
  wirteExternnalStoragePermission,
});

/**
 * On Android, checks both permissions side by side and asks for each one missing. Failed
 * checks are ignored: the app works without the permissions. Elsewhere nothing is asked.
 */
export function askForMissingPermissions(): void {
  if (appPlatform() !== 'android') return;
  runtime.check(AndroidPermission.WRITE_EXTERNAL_STORAGE).then(
    (granted) => {
      if (!granted) void androidPermissions.wirteExternnalStoragePermission();
    },
    () => undefined,
  );
  runtime.check(AndroidPermission.READ_PHONE_STATE).then(
    (granted) => {
      if (!granted) void androidPermissions.readPhoneStatePermission();
    },
    () => undefined,
  );
}

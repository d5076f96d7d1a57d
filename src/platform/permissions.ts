import type { CameraPlugin } from '@capacitor/camera';
import { isNative } from './native';
import { nativeCall, type PluginBox } from './native_plugin';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'notification';

/** "limited" is partial photo access; it lets the feature work. */
export type AppPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface PermissionsImplementation {
  /** Reads the current state without asking the user. */
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Shows the system's prompt when it still can, and answers the state after it. */
  request(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Takes the user to where the permission can be turned on again; resolves when that is done. */
  openAppSettings(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Web

type BrowserPermissionName = 'camera' | 'notifications';

const SETTINGS_HELP: Record<AppPermission, string> = {
  camera: '请在浏览器地址栏左侧的“网站设置”中允许使用摄像头，然后返回此页面。',
  notification: '请在浏览器地址栏左侧的“网站设置”中允许通知，然后返回此页面。',
  photos: '请在浏览器的“网站设置”中允许访问相关权限，然后返回此页面。',
  storage: '请在浏览器的“网站设置”中允许访问相关权限，然后返回此页面。',
};

/** How the web build explains the way to the site settings; the kit puts its own alert here. */
export type SettingsExplainer = (message: string) => Promise<void>;

let explain: SettingsExplainer = async (message) => {
  window.alert(message);
};

/** Lets the interface kit show the explanation in its own dialog instead of the browser's. */
export function setSettingsExplainer(explainer: SettingsExplainer): void {
  explain = explainer;
}

async function queryBrowser(name: BrowserPermissionName): Promise<PermissionState | undefined> {
  try {
    // Not every browser knows every name (Firefox has no "camera"); that reads as "not asked yet".
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    return undefined;
  }
}

async function webStatus(permission: AppPermission): Promise<AppPermissionStatus> {
  switch (permission) {
    case 'camera': {
      if (!navigator.mediaDevices?.getUserMedia) return 'denied';
      return (await queryBrowser('camera')) ?? 'prompt';
    }
    case 'notification': {
      if (typeof Notification === 'undefined') return 'denied';
      const state = (await queryBrowser('notifications')) ?? Notification.permission;
      return state === 'default' ? 'prompt' : state;
    }
    default:
      // The browser's file picker asks nothing beforehand.
      return 'granted';
  }
}

async function webRequest(permission: AppPermission): Promise<AppPermissionStatus> {
  switch (permission) {
    case 'camera': {
      if (!navigator.mediaDevices?.getUserMedia) return 'denied';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        // A browser asks once; after a refusal only the site settings can change it.
        const refused = error instanceof DOMException && error.name === 'NotAllowedError';
        return refused ? 'permanentlyDenied' : 'denied';
      }
    }
    case 'notification': {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      if (answer === 'granted') return 'granted';
      // "default" is a dismissed prompt, which the browser may show again.
      return answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    default:
      return 'granted';
  }
}

/** The browser form; `lastAsked` picks the explanation for the settings hint. */
export function createWebPermissions(): PermissionsImplementation {
  let lastAsked: AppPermission = 'camera';
  return {
    status: webStatus,
    async request(permission) {
      lastAsked = permission;
      return webRequest(permission);
    },
    openAppSettings: () => explain(SETTINGS_HELP[lastAsked]),
  };
}

// ---------------------------------------------------------------------------------------------
// Native

/** Capacitor's permission states, as every plugin reports them. */
type PluginPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * Android answers "denied" only once it will no longer show its prompt (after a first refusal it
 * answers "prompt-with-rationale"), so after a request "denied" means only the settings can help.
 */
export function readPluginState(
  state: PluginPermissionState | undefined,
  afterRequest: boolean,
): AppPermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return state;
    case 'denied':
      return afterRequest ? 'permanentlyDenied' : 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'denied';
  }
}

/** One runtime permission as a plugin of the shell reads and asks for it. */
interface NativePermission {
  check(): Promise<PluginPermissionState | undefined>;
  request(): Promise<PluginPermissionState | undefined>;
}

const loadCamera = async (): Promise<PluginBox<CameraPlugin>> => ({
  plugin: (await import('@capacitor/camera')).Camera,
});

// The camera plugin owns the camera permission and the pictures one; on Android the latter is
// always held, as pictures come through the system's picker, which needs no permission.
function cameraPermission(kind: 'camera' | 'photos'): NativePermission {
  return {
    check: async () => (await (await loadCamera()).plugin.checkPermissions())[kind],
    request: async () =>
      (await (await loadCamera()).plugin.requestPermissions({ permissions: [kind] }))[kind],
  };
}

// Android 13's notification permission; the push SDK shows what the app receives.
const notificationPermission: NativePermission = {
  async check() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.checkPermissions()).display;
  },
  async request() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.requestPermissions()).display;
  },
};

const NATIVE_PERMISSIONS: Readonly<Record<AppPermission, NativePermission>> = {
  camera: cameraPermission('camera'),
  photos: cameraPermission('photos'),
  storage: cameraPermission('photos'),
  notification: notificationPermission,
};

/**
 * The Android shell: the plugins' own permission calls. A status read that fails rejects, and the
 * gate reads it as not held; a request of a plugin the app lacks rejects with the unsupported notice.
 */
export function createNativePermissions(
  permissions: Readonly<Record<AppPermission, NativePermission>> = NATIVE_PERMISSIONS,
): PermissionsImplementation {
  return {
    status: async (permission) => readPluginState(await nativeCall(permissions[permission].check), false),
    request: async (permission) => readPluginState(await nativeCall(permissions[permission].request), true),
    // The scanner plugin opens the app's page in the system settings.
    openAppSettings: () =>
      nativeCall(async () => {
        const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
        await BarcodeScanner.openSettings();
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// The one in use

let current: PermissionsImplementation | undefined;

function implementation(): PermissionsImplementation {
  current ??= isNative() ? createNativePermissions() : createWebPermissions();
  return current;
}

/** Swaps the implementation (tests, the gallery's simulator); returns the way back. */
export function setPermissionsImplementation(next: PermissionsImplementation): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export function status(permission: AppPermission): Promise<AppPermissionStatus> {
  return implementation().status(permission);
}

export function request(permission: AppPermission): Promise<AppPermissionStatus> {
  return implementation().request(permission);
}

export function openAppSettings(): Promise<void> {
  return implementation().openAppSettings();
}

// Every runtime permission the app asks for, per range of the API levels it installs on, and the
// source line that makes the ask request it there. `e2e/android-manifest.e2e.ts` checks that each
// cited line still reads as written (so a library upgrade that changes its ask fails there, not
// on a phone) and that the generated manifest, merged with the libraries' own, declares exactly
// these permissions at exactly these levels. docs/phone.md explains the rows.

/** A line of a file in this checkout (a library's under node_modules), and text it must hold. */
export type CitedLine = { file: string; line: number; holds: string };

export type PermissionAsk = {
  /** What the owner is asked for, and the call that asks. */
  ask: 'photos' | 'location' | 'notifications';
  call: string;
  /** The API levels of this row, both ends included. */
  levels: readonly [number, number];
  /** What the call requests at those levels (without the `android.permission.` prefix). */
  requests: readonly string[];
  /** Where the call decides what it requests. */
  source: readonly CitedLine[];
};

const PICKER_JS = 'node_modules/expo-image-picker/src/ImagePicker.ts';
const PICKER =
  'node_modules/expo-image-picker/android/src/main/java/expo/modules/imagepicker/ImagePickerModule.kt';
const LOCATION =
  'node_modules/expo-location/android/src/main/java/expo/modules/location/LocationModule.kt';
const PERMISSIONS_JS =
  'node_modules/react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js';
const PUSH = 'src/push/registerForPush.ts';

// The picker's ask asks for nothing from API 33 on: the system photo picker needs no permission.
const PICKER_LEVEL_CUT: CitedLine = {
  file: PICKER,
  line: 259,
  holds: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
};
const PUSH_LEVEL_CUT: CitedLine = {
  file: PUSH,
  line: 19,
  holds: 'const RUNTIME_PERMISSION_LEVEL = 33;',
};

export const PERMISSION_ASKS: readonly PermissionAsk[] = [
  {
    ask: 'photos',
    call: 'requestMediaLibraryPermissionsAsync() (src/platform/imagePicker.ts)',
    levels: [24, 32],
    // Both, and both must be granted for the answer to read as granted.
    requests: ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'],
    source: [
      { file: PICKER_JS, line: 89, holds: 'writeOnly: boolean = false' },
      { file: PICKER, line: 51, holds: 'val permissions = getMediaLibraryPermissions(writeOnly)' },
      PICKER_LEVEL_CUT,
      { file: PICKER, line: 263, holds: 'Manifest.permission.WRITE_EXTERNAL_STORAGE,' },
      {
        file: PICKER,
        line: 264,
        holds: 'Manifest.permission.READ_EXTERNAL_STORAGE.takeIf { !writeOnly }',
      },
    ],
  },
  {
    ask: 'photos',
    call: 'requestMediaLibraryPermissionsAsync() (src/platform/imagePicker.ts)',
    levels: [33, 36],
    requests: [],
    source: [PICKER_LEVEL_CUT, { file: PICKER, line: 260, holds: 'emptyArray<String>()' }],
  },
  {
    ask: 'location',
    call: 'requestForegroundPermissionsAsync() (src/platform/location.ts)',
    levels: [24, 36],
    requests: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    source: [
      { file: LOCATION, line: 172, holds: 'AsyncFunction("requestForegroundPermissionsAsync")' },
      { file: LOCATION, line: 177, holds: 'Manifest.permission.ACCESS_FINE_LOCATION,' },
      { file: LOCATION, line: 178, holds: 'Manifest.permission.ACCESS_COARSE_LOCATION' },
    ],
  },
  {
    ask: 'notifications',
    call: 'registerForPush (src/push/registerForPush.ts), no ask below its level',
    levels: [24, 32],
    requests: [],
    source: [PUSH_LEVEL_CUT],
  },
  {
    ask: 'notifications',
    call: 'PermissionsAndroid.request(POST_NOTIFICATIONS) (src/platform/permissions.ts)',
    levels: [33, 36],
    requests: ['POST_NOTIFICATIONS'],
    source: [
      PUSH_LEVEL_CUT,
      {
        file: PERMISSIONS_JS,
        line: 126,
        holds: "POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',",
      },
      {
        file: PERMISSIONS_JS,
        line: 272,
        holds: 'return NativePermissionsAndroid.requestPermission(permission);',
      },
    ],
  },
];

/*
 * Builds the contents of the native shell's files in memory from the package settings and the
 * constants below; writing them to disk is left to the caller. The object builders return plain
 * data that shellJson turns into text, while the control file is assembled as an XML string and
 * the icons are encoded as PNG bytes by hand. ICON_FILES ties two parts together: the caller draws
 * one square per entry, and the description names an Android icon only if it is listed there.
 */
import { deflateSync } from 'node:zlib'
import type { PackageSettings } from '../src/startup/package.settings.ts'
import { privacyRecord } from '../src/startup/privacyRecord.ts'

// The files only the native shell reads. The app's code reads none of them;
// its own version text ("1.0.0") is the service layer's and unrelated.

export const APP_NAME = 'Kivo'
/**
 * Goes into the version block of the package description. The control file carries the shell's own
 * version and a fixed appver, so changing this value does not touch them.
 */
export const VERSION_NAME = '1.0.1'
export const VERSION_CODE = '100'
/**
 * Besides being named in the description, this page is what writePackage looks for to decide that
 * a built app exists, and what it copies into the web folder.
 */
export const LAUNCH_PAGE = 'index.html'
export const ORIENTATION = 'portrait-primary'
export const KEY_ALIAS = 'Kivo'
/**
 * Just the name put into the description; nothing here creates or reads such a file.
 */
export const KEYSTORE_FILE = 'google-keystore.keystore'

/**
 * Pairs of module name and description, turned into an object in this order. A repeated name would
 * collapse into one entry holding the later description.
 */
export const SHELL_MODULES: [string, string][] = [
  ['Accelerometer', '访问加速度感应器'],
  ['Audio', '访问麦克风'],
  ['Messaging', '短彩邮件插件'],
  ['Cache', '管理应用缓存'],
  ['Camera', '访问摄像头'],
  ['Console', '跟踪调试输出日志'],
  ['Device', '访问设备信息'],
  ['Downloader', '文件下载管理'],
  ['Events', '应用扩展事件'],
  ['File', '访问本地文件系统'],
  ['Gallery', '访问系统相册'],
  ['Invocation', '通过壳的原生桥调用系统原生接口'],
  ['Orientation', '访问方向感应器'],
  ['Proximity', '访问距离感应器'],
  ['Storage', '管理应用本地数据'],
  ['Uploader', '管理文件上传任务'],
  ['Runtime', '访问运行期环境'],
  ['XMLHttpRequest', '跨域网络访问'],
  ['Zip', '文件压缩与解压缩'],
  ['Barcode', '管理二维码扫描插件'],
  ['Webview', '窗口管理'],
  ['NativeUI', '原生UI控件'],
  ['Navigator', '浏览器信息'],
  ['NativeObj', '原生对象'],
]

/**
 * Bare names; manifest adds the "android.permission." prefix and the XML element around each.
 */
export const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'ACCOUNT_MANAGER',
  'CALL_PHONE',
  'CAMERA',
  'CHANGE_NETWORK_STATE',
  'CHANGE_WIFI_STATE',
  'FLASHLIGHT',
  'MODIFY_AUDIO_SETTINGS',
  'MOUNT_UNMOUNT_FILESYSTEMS',
  'READ_LOGS',
  'READ_PHONE_STATE',
  'RECORD_AUDIO',
  'VIBRATE',
  'WAKE_LOCK',
  'WRITE_SETTINGS',
]

const IPHONE_ICONS = ['app@2x', 'app@3x', 'spotlight@2x', 'spotlight@3x', 'settings@2x', 'settings@3x', 'notification@2x', 'notification@3x']
const IPAD_ICONS = ['app', 'app@2x', 'proapp@2x', 'spotlight', 'spotlight@2x', 'settings', 'settings@2x', 'notification', 'notification@2x']
const IPHONE_SPLASH = ['portrait-retina35', 'portrait-retina40', 'portrait-retina47', 'portrait-retina55', 'iphonex']
const IPAD_SPLASH = ['portrait', 'portrait-retina', 'landscape', 'landscape-retina']
/**
 * Serves both the icon and the splash tables, so a density added here appears in both.
 */
const ANDROID_DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']

/** The app's icons in the web folder, by file and edge length in pixels. */
export const ICON_FILES: [string, number][] = [
  ['icon.png', 72],
  ['icon-android-hdpi.png', 72],
  ['icon-android-xhdpi.png', 96],
  ['icon-android-xxhdpi.png', 144],
  ['icon-android-xxxhdpi.png', 192],
  ['static/img/1.png', 1024],
]

const empties = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']))

/**
 * Returns the file name only when ICON_FILES lists it: hdpi gives icon-android-hdpi.png, while
 * ldpi has no entry and gives an empty string. This keeps the description from naming an icon that
 * is not written.
 */
function androidIcon(density: string): string {
  return ICON_FILES.some(([file]) => file === `icon-android-${density}.png`) ? `icon-android-${density}.png` : ''
}

/**
 * The order of the properties is the order of the keys in the written JSON, and the package tests
 * check it at several levels. The shell section sits under a computed key taken from the settings.
 */
export function manifest(settings: PackageSettings) {
  return {
    '@platforms': ['android', 'iPhone', 'iPad'],
    id: settings.appId,
    name: APP_NAME,
    version: { name: VERSION_NAME, code: VERSION_CODE },
    description: settings.description,
    icons: { '72': 'icon.png' },
    launch_path: LAUNCH_PAGE,
    developer: { name: '', email: '', url: '' },
    permissions: Object.fromEntries(SHELL_MODULES.map(([module, description]) => [module, { description }])),
    [settings.shell.name]: {
      splashscreen: { autoclose: true, waiting: true },
      popGesture: 'close',
      runmode: 'normal',
      signature: settings.shell.signature,
      distribute: {
        apple: {
          appid: '',
          devices: 'universal',
          frameworks: [],
          idfa: false,
          mobileprovision: '',
          p12: '',
          password: '',
        },
        google: {
          abiFilters: ['armeabi-v7a', 'arm64-v8a'],
          aliasname: KEY_ALIAS,
          autoSdkPermissions: false,
          keystore: KEYSTORE_FILE,
          packagename: settings.androidPackageName,
          // the key store's password is handed to the signing step, never written here
          password: '',
          permissions: [
            '<uses-feature android:name="android.hardware.camera.autofocus"/>',
            ...ANDROID_PERMISSIONS.map((p) => `<uses-permission android:name="android.permission.${p}"/>`),
          ],
          custompermissions: true,
        },
        orientation: [ORIENTATION],
        icons: {
          ios: { appstore: 'static/img/1.png', iphone: empties(IPHONE_ICONS), ipad: empties(IPAD_ICONS), prerendered: true },
          android: Object.fromEntries(ANDROID_DENSITIES.map((d) => [d, androidIcon(d)])),
        },
        splashscreen: {
          iphone: empties(IPHONE_SPLASH),
          ipad: empties(IPAD_SPLASH),
          android: empties(ANDROID_DENSITIES),
          useOriginalMsgbox: true,
        },
        ios: { dSYMs: false },
        plugins: { ad: {} },
      },
      adid: settings.advertId,
    },
    screenOrientation: [ORIENTATION],
  }
}

export function supplierConfig(settings: PackageSettings) {
  return { supplier: { vivo: { appid: settings.vivoPushAppId }, xiaomi: {}, huawei: {}, oppo: {} } }
}

/** JSON as the shell reads it; the prompt's ideographic spaces are kept as escapes. */
export function shellJson(value: unknown): string {
  // JSON.stringify leaves U+3000 as a real character, so it is replaced afterwards by its
  // six-character escape. Parsing gives back the same string, which is why this can apply to any
  // value passed in.
  return JSON.stringify(value, null, 2).replace(/\u3000/g, '\\u3000') + '\n'
}

function escapeAttr(text: string): string {
  // The ampersand must go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
  // "&amp;lt;". Single quotes can stay because the attributes are written in double quotes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')
}

/** The shell's own files in "data/", by name. */
export function shellDataFiles(settings: PackageSettings): Record<string, string> {
  // The shell name becomes an XML element name and a file name without escaping, so it has to be
  // valid as both. The other settings pass through escapeAttr.
  const { shell, appId } = settings
  const control =
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<${shell.name} version="${escapeAttr(shell.version)}" ns="true" authority="*" auxiliary="false" gv="${escapeAttr(shell.gv)}">\n` +
    `  <apps>\n    <app appid="${escapeAttr(appId)}" appver="1.0"/>\n  </apps>\n` +
    `  <lia>${escapeAttr(shell.lia)}</lia>\n` +
    `</${shell.name}>\n`
  return {
    [`${shell.name}.json`]: shellJson({ version: shell.version }),
    'control.xml': control,
    'urls.json': shellJson({ version: '0.1.1', data: {} }),
  }
}

export function androidPrivacyJson(settings: PackageSettings): string {
  return shellJson(privacyRecord(settings.website))
}

// A plain square in the app's colour; the real artwork replaces these files.
export function solidPng(size: number, rgb: [number, number, number] = [0x5a, 0x55, 0xe8]): Buffer {
  // The lookup table for the CRC-32 that PNG requires, one entry per byte value. Bitwise operators
  // give signed 32-bit results, so ">>> 0" makes each entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc32 = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8)
    // The final inversion can come out negative as a signed number, and writeUInt32BE throws on
    // negative input, hence the unsigned shift.
    return (c ^ 0xffffffff) >>> 0
  }
  // The length field counts the data alone, while the checksum covers type and data together. For
  // the empty IEND chunk that means length 0 and a checksum over its 4 type bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // After width and height come bit depth 8, colour type 2 (RGB without alpha), then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each PNG row starts with a filter byte, 0 meaning unfiltered, followed by 3 bytes per pixel.
  // At size 72 a row has 1 + 72 × 3 = 217 bytes and the image 72 × 217 = 15624 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

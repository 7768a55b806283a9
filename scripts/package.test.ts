/*
 * Packages a tiny fake build into a temporary folder once, then reads the written files back and
 * compares them with the expected layout, package description, privacy record and shell data. The
 * tests share that one output and treat it as read-only. Expected values come partly from
 * packageSettings and partly from literals, so a changed literal in the generators shows up here.
 * The signing checks at the end need no package: they call signingFromEnv with made-up
 * environments.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { packageSettings } from '../src/startup/package.settings.ts'
import { signingFromEnv, writePackage } from './package.ts'

// A built app as the build leaves it, reduced to what the packaging copies.
function fakeBuild(): string {
  // mkdtempSync appends random characters to the prefix, so parallel runs do not share a folder.
  const dist = mkdtempSync(join(tmpdir(), 'kivo-dist-'))
  mkdirSync(join(dist, 'static', 'js'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><html><body><div id="app"></div></body></html>')
  writeFileSync(join(dist, 'static', 'js', 'app.0123456789abcdef0123.js'), 'System.register([],function(){})')
  // the server's compressed copies, which the shell has no use for
  for (const copy of ['index.html.br', 'index.html.gz', 'static/js/app.0123456789abcdef0123.js.br']) writeFileSync(join(dist, copy), '')
  return dist
}

/**
 * Walks the tree depth first and returns the paths of files, each still prefixed with dir. Folders
 * themselves are not listed, so an empty folder would go unnoticed by the layout test.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

type Json = Record<string, unknown>

/**
 * These four are assigned in beforeAll, after the describe bodies have already run to collect the
 * tests. Anything that depends on them must therefore be read inside a test or through a function
 * called from one.
 */
let dist: string
let out: string
let www: string
let files: string[]
const read = (path: string) => readFileSync(join(out, path), 'utf8')
const readJson = (path: string) => JSON.parse(read(path)) as Json
/**
 * Follows the keys down through nested objects. A missing step gives undefined instead of
 * throwing, but the cast hides that from the type checker, so reading a property of such a result
 * throws in the test that uses it.
 */
const at = (record: unknown, ...keys: string[]) =>
  keys.reduce<unknown>((value, key) => (value as Json | undefined)?.[key], record) as Json

beforeAll(() => {
  dist = fakeBuild()
  out = mkdtempSync(join(tmpdir(), 'kivo-package-'))
  // writePackage deletes and recreates the output folder, so the file list can be taken only after
  // it returns. The paths are made relative to out to match the literals in the tests.
  www = writePackage(dist, out)
  files = listFiles(out).map((f) => relative(out, f))
})
afterAll(() => {
  for (const dir of [dist, out]) rmSync(dir, { recursive: true, force: true })
})

describe('package layout', () => {
  it('puts the app under apps/<app id>/www and the shell files beside it', () => {
    const shellName = packageSettings.shell.name
    expect(relative(out, www)).toBe('apps/ZQ7Y4KX2A/www')
    // The comparison is exact, so an extra file fails it as much as a missing one; that is how a
    // compressed .br or .gz copy from the fake build would be caught. Both sides are sorted
    // because the directory walk gives another order; sort also reorders the shared files array in
    // place, which the later filter does not mind.
    expect(files.sort()).toEqual(
      [
        'apps/ZQ7Y4KX2A/www/androidPrivacy.json',
        'apps/ZQ7Y4KX2A/www/icon-android-hdpi.png',
        'apps/ZQ7Y4KX2A/www/icon-android-xhdpi.png',
        'apps/ZQ7Y4KX2A/www/icon-android-xxhdpi.png',
        'apps/ZQ7Y4KX2A/www/icon-android-xxxhdpi.png',
        'apps/ZQ7Y4KX2A/www/icon.png',
        'apps/ZQ7Y4KX2A/www/index.html',
        'apps/ZQ7Y4KX2A/www/manifest.json',
        'apps/ZQ7Y4KX2A/www/static/img/1.png',
        'apps/ZQ7Y4KX2A/www/static/js/app.0123456789abcdef0123.js',
        'data/control.xml',
        `data/${shellName}.json`,
        'data/urls.json',
        'supplierconfig.json',
      ].sort(),
    )
  })

  it.each([
    ['icon.png', 72],
    ['icon-android-xxxhdpi.png', 192],
    ['static/img/1.png', 1024],
  ])('writes %s as a PNG of %i px', (file, size) => {
    const png = readFileSync(join(www, file))
    // Byte 0 of a PNG is the non-text byte 0x89; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // Width and height open the IHDR data, which starts after the 8-byte signature, the 4-byte
    // length and the 4-byte type: 8 + 4 + 4 = 16, with the height 4 bytes later.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size])
  })
})

describe('package description', () => {
  // A function and not a value, because the file does not exist yet while this describe body runs.
  // The records in the table below are wrapped in arrow functions for the same reason.
  const manifest = () => readJson('apps/ZQ7Y4KX2A/www/manifest.json')
  const shell = () => at(manifest(), packageSettings.shell.name)

  it.each([
    ['the top level', () => manifest(), ['@platforms', 'id', 'name', 'version', 'description', 'icons', 'launch_path', 'developer', 'permissions', packageSettings.shell.name, 'screenOrientation']],
    ['the shell section', () => shell(), ['splashscreen', 'popGesture', 'runmode', 'signature', 'distribute', 'adid']],
    ['the distribution block', () => at(shell(), 'distribute'), ['apple', 'google', 'orientation', 'icons', 'splashscreen', 'ios', 'plugins']],
    ['the Android block', () => at(shell(), 'distribute', 'google'), ['abiFilters', 'aliasname', 'autoSdkPermissions', 'keystore', 'packagename', 'password', 'permissions', 'custompermissions']],
    ['the iOS block', () => at(shell(), 'distribute', 'apple'), ['appid', 'devices', 'frameworks', 'idfa', 'mobileprovision', 'p12', 'password']],
  ])('keeps the keys of %s in order', (_, record, keys) => {
    // toEqual ignores key order when it compares objects, so the order is checked on the list of
    // keys. JSON.parse keeps the written order for names like these, which are not integers.
    expect(Object.keys(record())).toEqual(keys)
  })

  it('names the app, its versions, launch page and platforms', () => {
    const m = manifest()
    expect([m['@platforms'], m.id, m.name, m.version, m.launch_path, m.icons, m.developer, m.description]).toEqual([
      ['android', 'iPhone', 'iPad'],
      'ZQ7Y4KX2A',
      'Kivo',
      { name: '1.0.1', code: '100' },
      'index.html',
      { '72': 'icon.png' },
      { name: '', email: '', url: '' },
      packageSettings.description,
    ])
  })

  it('locks the orientation to upright portrait in both places', () => {
    expect(manifest().screenOrientation).toEqual(['portrait-primary'])
    // The orientation is written both at the top level and inside the distribution block, and the
    // two must agree.
    expect(at(shell(), 'distribute').orientation).toEqual(['portrait-primary'])
  })

  it('asks for the 24 shell modules, each with a description', () => {
    const modules = manifest().permissions as Record<string, { description: string }>
    expect(Object.keys(modules)).toEqual([
      'Accelerometer', 'Audio', 'Messaging', 'Cache', 'Camera', 'Console', 'Device', 'Downloader',
      'Events', 'File', 'Gallery', 'Invocation', 'Orientation', 'Proximity', 'Storage', 'Uploader',
      'Runtime', 'XMLHttpRequest', 'Zip', 'Barcode', 'Webview', 'NativeUI', 'Navigator', 'NativeObj',
    ])
    // Joining the keys gives exactly 'description' only if that is the sole key of the entry.
    expect(Object.values(modules).every((m) => Object.keys(m).join() === 'description' && m.description.length > 0)).toBe(true)
    expect(modules.XMLHttpRequest?.description).toBe('跨域网络访问')
  })

  it('lists the autofocus feature and 18 Android permissions', () => {
    const google = at(shell(), 'distribute', 'google')
    const entries = google.permissions as string[]
    // One uses-feature line comes first, followed by the 18 permissions: 1 + 18 = 19. The pattern
    // below therefore starts from index 1.
    expect(entries).toHaveLength(19)
    expect(entries[0]).toBe('<uses-feature android:name="android.hardware.camera.autofocus"/>')
    expect(entries.slice(1).every((e) => /^<uses-permission android:name="android\.permission\.[A-Z_]+"\/>$/.test(e))).toBe(true)
    expect(entries).toContain('<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>')
    expect([google.abiFilters, google.aliasname, google.autoSdkPermissions, google.custompermissions, google.keystore, google.packagename]).toEqual(
      [['armeabi-v7a', 'arm64-v8a'], 'Kivo', false, true, 'google-keystore.keystore', packageSettings.androidPackageName],
    )
  })

  it('carries the shell settings, icons, splash and advert entries', () => {
    const s = shell()
    const distribute = at(s, 'distribute')
    expect([s.splashscreen, s.popGesture, s.runmode, s.adid]).toEqual([{ autoclose: true, waiting: true }, 'close', 'normal', packageSettings.advertId])
    // The signature must have 44 characters of the Base64 alphabet, with "=" accepted in the last
    // place only.
    expect(s.signature).toMatch(/^[A-Za-z0-9+/]{43}[A-Za-z0-9+/=]$/)
    expect(at(distribute, 'icons', 'android')).toEqual({
      ldpi: '', mdpi: '', hdpi: 'icon-android-hdpi.png', xhdpi: 'icon-android-xhdpi.png', xxhdpi: 'icon-android-xxhdpi.png', xxxhdpi: 'icon-android-xxxhdpi.png',
    })
    const ios = at(distribute, 'icons', 'ios')
    expect([ios.appstore, ios.prerendered]).toEqual(['static/img/1.png', true])
    // The slots under iphone and ipad have no artwork of their own and stay as empty strings;
    // appstore is the one iOS icon with a file.
    expect([...Object.values(at(ios, 'iphone')), ...Object.values(at(ios, 'ipad'))].every((v) => v === '')).toBe(true)
    const splash = at(distribute, 'splashscreen')
    expect(splash.useOriginalMsgbox).toBe(true)
    expect(['iphone', 'ipad', 'android'].flatMap((k) => Object.values(at(splash, k))).every((v) => v === '')).toBe(true)
    expect([distribute.ios, distribute.plugins]).toEqual([{ dSYMs: false }, { ad: {} }])
    expect(at(distribute, 'apple')).toEqual({ appid: '', devices: 'universal', frameworks: [], idfa: false, mobileprovision: '', p12: '', password: '' })
  })

  it('holds no signing secret: empty passwords and no key store file in the package', () => {
    expect(at(shell(), 'distribute', 'google').password).toBe('')
    // The description names a key store, but the file itself must not be copied in. The check goes
    // by extension over the whole package, not just the web folder.
    expect(files.filter((f) => /\.(keystore|jks|p12|mobileprovision)$/.test(f))).toEqual([])
    // The serialized settings include keys as well as values, so a setting merely named after a
    // password or key store fails here too.
    expect(JSON.stringify(packageSettings)).not.toMatch(/password|keystore/i)
  })
})

describe('privacy prompt record', () => {
  const raw = () => read('apps/ZQ7Y4KX2A/www/androidPrivacy.json')
  const record = () => JSON.parse(raw()) as Json
  const origin = packageSettings.website.origin
  const agreement = `<a href="${origin}${packageSettings.website.agreementPath}">《服务协议》</a>`
  const privacy = `<a href="${origin}${packageSettings.website.privacyPath}">《隐私政策》</a>`

  it('has the texts and styles of both dialogs', () => {
    const r = record()
    expect([r.version, r.prompt, r.title, r.buttonAccept, r.buttonRefuse]).toEqual(['1', 'template', '服务协议和隐私政策', '同意并接受', '暂不同意'])
    const second = at(r, 'second')
    expect([second.title, second.buttonAccept, second.buttonRefuse]).toEqual(['确认提示', '同意并继续', '退出应用'])
    expect(r.styles).toEqual({
      backgroundColor: '#ffffff',
      borderRadius: '5px',
      title: { color: '#000000' },
      buttonAccept: { color: '#5555ff' },
      buttonRefuse: { color: '#5555ff' },
    })
  })

  it('links both messages to the same agreement and privacy pages', () => {
    const r = record()
    const first = String(r.message)
    // Splitting at the line break compares the two paragraphs separately and also proves that
    // there is exactly one break.
    expect(first.split('<br/>')).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      `\u3000\u3000你可阅读${agreement}和${privacy}了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ])
    expect(at(r, 'second').message).toBe(`\u3000\u3000进入应用前，你需先同意${agreement}和${privacy}，否则将退出应用。`)
  })

  it('stores the ideographic spaces as escapes', () => {
    // The doubled backslashes look for the six characters of the escape as they stand in the file;
    // the next check, with a single backslash, looks for the real character and must find none.
    expect(raw()).toContain('"\\u3000\\u3000')
    expect(raw()).not.toContain('\u3000')
  })
})

describe('shell files', () => {
  it('writes the control file with the shell version, the app id and its own values', () => {
    const xml = read('data/control.xml')
    const name = packageSettings.shell.name
    // The shell name goes into the pattern unescaped, so it must hold no characters special to
    // regular expressions. The dots of the version need two backslashes because the template
    // string consumes one.
    const root = new RegExp(`<${name} version="1\\.9\\.9\\.81902" ns="true" authority="\\*" auxiliary="false" gv="([0-9a-f]{40})">`)
    expect(xml).toMatch(root)
    expect(xml).toContain('<app appid="ZQ7Y4KX2A" appver="1.0"/>')
    // Without a match the optional chaining yields undefined, which fails the length check. The
    // count is taken on the text as written in the XML, so an escaped character would count as its
    // whole entity.
    expect(xml.match(/<lia>([^<]*)<\/lia>/)?.[1]).toHaveLength(132)
  })

  it('writes the configuration and address tables', () => {
    expect(readJson(`data/${packageSettings.shell.name}.json`)).toEqual({ version: '1.9.9.81902' })
    expect(readJson('data/urls.json')).toEqual({ version: '0.1.1', data: {} })
  })

  it('names one push supplier app id and three empty suppliers', () => {
    expect(readJson('supplierconfig.json')).toEqual({
      supplier: { vivo: { appid: packageSettings.vivoPushAppId }, xiaomi: {}, huawei: {}, oppo: {} },
    })
  })
})

describe('signing values from the environment', () => {
  it.each([
    [{}, { keystoreFile: undefined, password: undefined }],
    [{ KIVO_KEYSTORE_FILE: '/secure/kivo.keystore', KIVO_KEYSTORE_PASSWORD: 'QUJDREVGR0hJSktMTU5PUFFS' }, { keystoreFile: '/secure/kivo.keystore', password: 'QUJDREVGR0hJSktMTU5PUFFS' }],
  ])('reads %o', (env, expected) => {
    // toEqual treats an undefined property like an absent one, so an empty environment passes
    // whether the keys are left out or set to undefined.
    expect(signingFromEnv(env)).toEqual(expected)
  })

  // The three cases are too short, too long at 28 characters although valid Base64, and 24
  // characters long with one outside the alphabet.
  it.each(['short', 'QUJDREVGR0hJSktMTU5PUFFSUw==', 'QUJDREVGR0hJSktMTU5PUF!S'])('refuses the password %j', (password) => {
    expect(() => signingFromEnv({ KIVO_KEYSTORE_PASSWORD: password })).toThrow(/24 characters of Base64/)
  })
})

// Writes the native shell's package: the built app in "apps/<app id>/www/"
// beside the package description, the privacy prompt record, the shell's
// "data/" files and the push-supplier file.
//
//   npm run package [-- --dist DIR] [--out DIR]
//
// Without --dist the app is built first. Signing values come from the
// environment only (KIVO_KEYSTORE_FILE, KIVO_KEYSTORE_PASSWORD) and are handed
// to the signing step; none of them is written into the package.
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { packageSettings, type PackageSettings } from '../src/startup/package.settings.ts'
import {
  androidPrivacyJson,
  ICON_FILES,
  LAUNCH_PAGE,
  manifest,
  shellDataFiles,
  shellJson,
  solidPng,
  supplierConfig,
} from './packageFiles.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface SigningValues {
  keystoreFile?: string
  password?: string
}

export function signingFromEnv(env: NodeJS.ProcessEnv = process.env): SigningValues {
  const password = env.KIVO_KEYSTORE_PASSWORD?.trim() || undefined
  if (password && !/^[A-Za-z0-9+/]{22}(==|[A-Za-z0-9+/]=|[A-Za-z0-9+/]{2})$/.test(password)) {
    throw new Error('KIVO_KEYSTORE_PASSWORD must be 24 characters of Base64 text')
  }
  return { keystoreFile: env.KIVO_KEYSTORE_FILE?.trim() || undefined, password }
}

function write(file: string, content: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

/** Lays out the package in `outDir` from a built app in `distDir`; returns the web folder. */
export function writePackage(distDir: string, outDir: string, settings: PackageSettings = packageSettings): string {
  if (!existsSync(join(distDir, LAUNCH_PAGE))) throw new Error(`no built app in ${distDir} (run the build first)`)
  rmSync(outDir, { recursive: true, force: true })
  const www = join(outDir, 'apps', settings.appId, 'www')
  mkdirSync(www, { recursive: true })
  cpSync(join(distDir, LAUNCH_PAGE), join(www, LAUNCH_PAGE))
  // the .br and .gz copies are for a web server; the shell reads files as they are
  cpSync(join(distDir, 'static'), join(www, 'static'), { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) })
  for (const [file, size] of ICON_FILES) write(join(www, file), solidPng(size))
  write(join(www, 'manifest.json'), shellJson(manifest(settings)))
  write(join(www, 'androidPrivacy.json'), androidPrivacyJson(settings))
  for (const [name, content] of Object.entries(shellDataFiles(settings))) write(join(outDir, 'data', name), content)
  write(join(outDir, 'supplierconfig.json'), shellJson(supplierConfig(settings)))
  return www
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { dist: { type: 'string' }, out: { type: 'string' } } })
  const outDir = resolve(root, values.out ?? 'package-out')
  let distDir = values.dist ? resolve(values.dist) : ''
  if (!distDir) {
    distDir = join(root, '.e2e', 'package-build')
    const { build } = await import('vite')
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  }
  const signing = signingFromEnv()
  const www = writePackage(distDir, outDir)
  console.log(`package written to ${outDir} (web folder ${www})`)
  if (signing.password && signing.keystoreFile) {
    console.log(`signing values taken from the environment for ${signing.keystoreFile}; not written to the package`)
  } else {
    console.log('no signing values in the environment (KIVO_KEYSTORE_FILE, KIVO_KEYSTORE_PASSWORD): the package is unsigned')
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}

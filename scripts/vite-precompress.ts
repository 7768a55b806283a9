import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// The stand-in sends a file's .br or .gz as it lies beside it, so the build
// compresses once, at the best levels, what the server would otherwise
// compress on every request.

const TEXT_FILE = /\.(html|js|css|svg|json)$/

export function brotli(data: Uint8Array): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
    },
  })
}

export function gzip(data: Uint8Array): Buffer {
  return gzipSync(data, { level: constants.Z_BEST_COMPRESSION })
}

export function precompress(): Plugin {
  return {
    name: 'kivo:precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir
      if (!outDir) return
      for (const item of Object.values(bundle)) {
        if (!TEXT_FILE.test(item.fileName)) continue
        const data = item.type === 'chunk' ? Buffer.from(item.code) : Buffer.from(item.source)
        writeFileSync(join(outDir, `${item.fileName}.br`), brotli(data))
        writeFileSync(join(outDir, `${item.fileName}.gz`), gzip(data))
      }
    },
  }
}

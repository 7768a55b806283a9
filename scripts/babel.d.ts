// The little of Babel 7 that the build uses; its own package ships no types.
declare module '@babel/core' {
  export interface TransformOptions {
    babelrc?: boolean
    configFile?: boolean | string
    compact?: boolean
    minified?: boolean
    comments?: boolean
    sourceMaps?: boolean
    plugins?: unknown[]
  }
  export function transformAsync(code: string, options?: TransformOptions): Promise<{ code?: string | null } | null>
  export function transformSync(code: string, options?: TransformOptions): { code?: string | null } | null
}

declare module '@babel/plugin-transform-modules-systemjs' {
  const plugin: unknown
  export default plugin
}

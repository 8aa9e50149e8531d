/**
 * Types `$sourceUrl` on component instances; the empty export makes this merge into Vue's own
 * types.
 */
export {}
declare module 'vue' {
  interface ComponentCustomProperties {
    $sourceUrl: string
  }
}
